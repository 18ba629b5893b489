import type { AppLinks } from './app_links';
import type * as DefaultVariant from './app_links_platform';

/** Query parameters that make a page address a campaign link. */
export const isCampaignParam = (name: string): boolean =>
  name.startsWith('utm_') || name === 'v_id_session';

/**
 * A page address opened through a campaign link: the link is the address itself; the
 * address to show afterwards is the same without the campaign parameters, so that a
 * reload or a shared address does not count as another open through that link.
 */
export function readCampaignAddress(href: string): { link: string | null; cleaned: string } {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { link: null, cleaned: href };
  }
  const names = [...url.searchParams.keys()];
  if (!names.some(isCampaignParam)) return { link: null, cleaned: href };
  for (const name of names) if (isCampaignParam(name)) url.searchParams.delete(name);
  return { link: href, cleaned: url.toString() };
}

export function createPlatformAppLinks(): AppLinks {
  let initial: string | null | undefined;
  return {
    async initialLink() {
      if (initial !== undefined) return initial;
      const { location, history } = globalThis as { location?: Location; history?: History };
      if (!location) return (initial = null);
      const { link, cleaned } = readCampaignAddress(location.href);
      if (link !== null && history) history.replaceState(history.state, '', cleaned);
      return (initial = link);
    },
    // A link opened while the page runs loads the page again: there is no stream to follow.
    onLink: () => () => undefined,
  };
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { createPlatformAppLinks };

/*
 * Checks the terms paragraph built by `welcomePageVm`: its text and the addresses behind its
 * links, then the case where a translation leaves the link texts out. A small English table read
 * through `fill` takes the translator's place.
 */
import { splitTextWithLinks } from '@/ui/views/text_with_links_view';
import { testOrigin } from '../testing/fixtures';
import { privacyUrl, termsUrl, welcomePageVm } from '../welcome_page';

const english: Record<string, string> = {
  policyText: 'Privacy Policy',
  termsText: 'Terms of Use',
  policyAndTermsText: 'By continuing you accept our {{policy}} and {{terms}}.',
};
/**
 * Each `{{name}}` becomes the argument of that name; a missing argument becomes an empty string
 * instead of staying visible as a placeholder.
 */
const fill = (text: string, args?: Readonly<Record<string, string | number>>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(args?.[name] ?? ''));

describe('welcome screen', () => {
  it('links the terms paragraph to the default site, whatever the country', () => {
    const opened: string[] = [];
    const vm = welcomePageVm((k, a) => fill(english[k] ?? k, a), {
      onStart: () => undefined,
      onTapLink: (u) => opened.push(u),
    });
    expect(vm.termsText.text).toBe('By continuing you accept our Privacy Policy and Terms of Use.');
    // Tapping in array order makes `opened` prove the order of the links too: privacy first, then
    // terms.
    vm.termsText.links.forEach((l) => l.onTap());
    expect(opened).toEqual([
      `${testOrigin}/site/us/info/privacy?mobileApp`,
      `${testOrigin}/site/us/info/terms`,
    ]);
    expect([privacyUrl(), termsUrl()]).toEqual(opened);
  });

  it('a paragraph that lacks the link texts is not shown', () => {
    const vm = welcomePageVm(
      (k) => (k === 'policyAndTermsText' ? 'Terms apply.' : (english[k] ?? k)),
      {
        onStart: () => undefined,
        onTapLink: () => undefined,
      },
    );
    expect(splitTextWithLinks(vm.termsText)).toBeNull();
  });
});

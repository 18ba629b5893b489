import { createElement, useEffect, useState, type ComponentType } from 'react';

import { LoadOnce } from '@/core/load_once';
import { logger } from '@/core/logger/app_logger';
import { LoadErrorPage, LoadErrorPageVm } from '@/ui/pages/load_error_page';
import { LoaderPage } from '@/ui/pages/placeholder_pages';
import { useTr } from '@/locale/translation_provider';

/**
 * A home tab whose module loads when the tab first mounts (or when preloaded): a new
 * user's first download then leaves the feed's code out, and a returning user's start
 * preloads it beside the feed request.
 */
export class LazyTabPage extends LoadOnce<ComponentType> {
  constructor(
    private readonly _name: string,
    load: () => Promise<ComponentType>,
  ) {
    super(load);
  }

  get name(): string {
    return this._name;
  }

  /** The tab's page: the loader until the module is in (drawn at once when it is). */
  readonly Page: ComponentType = () => createElement(LazyTabPageView, { tab: this });
}

function LazyTabPageView({ tab }: { tab: LazyTabPage }) {
  const [page, setPage] = useState<{ loaded?: ComponentType; failed?: boolean }>(() => ({
    loaded: tab.loaded,
  }));
  useEffect(() => {
    if (page.loaded || page.failed) return;
    let mounted = true;
    tab.preload().then(
      (loaded) => mounted && setPage({ loaded }),
      (error: unknown) => {
        logger().e(`Loading the home tab "${tab.name}" failed: `, { error });
        if (mounted) setPage({ failed: true });
      },
    );
    return () => {
      mounted = false;
    };
  }, [page, tab]);
  if (page.loaded) return createElement(page.loaded);
  if (page.failed) return createElement(TabLoadFailed, { onRetry: () => setPage({}) });
  return createElement(LoaderPage);
}

/** Says why the tab is empty (typically offline) and retries. */
function TabLoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTr();
  return createElement(LoadErrorPage, {
    vm: new LoadErrorPageVm({
      title: t('screenOfflineTitle'),
      text: t('screenOfflineText'),
      retryTitle: t('retryButton'),
      onRetry,
    }),
    testID: 'screen-load-error',
  });
}

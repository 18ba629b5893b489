import { useMemo, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';

import { UiLabelsContext, type UiLabels } from '@/ui/labels';
import { LocaleFormat } from './locale_format';
import { LocalizationService } from './localization_service';
import type { Translate } from './translation_keys';

export type { Translate, TranslationKey } from './translation_keys';

/** The current locale's tag; react-i18next redraws its component when the language changes. */
function useLocaleTag(): { service: LocalizationService; tag: string } {
  const service = LocalizationService.get();
  // No suspending: the start loads the locale's texts before the first view, and keys show
  // as themselves before that (background entry, tests).
  const { i18n } = useTranslation(undefined, { i18n: service.i18n, useSuspense: false });
  return { service, tag: i18n.language ?? service.tag };
}

/**
 * How views translate: the current locale's translate function, redrawing its component on a
 * change. Stable per locale, so screens that build view models from it don't rebuild every item.
 */
export function useTr(): Translate {
  const { service, tag } = useLocaleTag();
  return useMemo(() => service.translatorFor(tag), [service, tag]);
}

/** Number, money and date formatting of the current locale. */
export function useLocaleFormat(): LocaleFormat {
  const { tag } = useLocaleTag();
  return useMemo(() => new LocaleFormat(tag), [tag]);
}

/** The translation layer at the root of the view tree: screens and the UI kit's spoken labels follow the locale. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={LocalizationService.get().i18n}>
      <UiLabelsProvider>{children}</UiLabelsProvider>
    </I18nextProvider>
  );
}

function UiLabelsProvider({ children }: { children: ReactNode }) {
  const t = useTr();
  const labels = useMemo<UiLabels>(
    () => ({
      back: t('back'),
      close: t('close'),
      clear: t('clear'),
      addToFavorites: t('addToFavorites'),
      removeFromFavorites: t('removeFromFavorites'),
      loading: t('loading'),
    }),
    [t],
  );
  return <UiLabelsContext.Provider value={labels}>{children}</UiLabelsContext.Provider>;
}

import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';

import { LocaleFormat } from './locale_format';
import { LocalizationService } from './localization_service';
import type { Translate, TranslationArgs, TranslationKey } from './translation_keys';

export type { Translate, TranslationKey } from './translation_keys';

/** The translation layer at the root of the view tree; screens redraw on a locale change. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={LocalizationService.get().i18n}>{children}</I18nextProvider>;
}

/** The translate function of the current locale, redrawing its component on a change. */
export function useTr(): Translate {
  const { t } = useTranslation();
  const format = useLocaleFormat();
  // Stable per language, so screens that build view models from it do not rebuild every item.
  return useCallback<Translate>(
    (key: TranslationKey, args?: TranslationArgs) => t(key, format.translationOptions(args)),
    [t, format],
  );
}

/** Number, money and date formatting of the current locale (its i18next language is the tag). */
export function useLocaleFormat(): LocaleFormat {
  const { i18n } = useTranslation();
  const tag = i18n.language;
  return useMemo(() => new LocaleFormat(tag), [tag]);
}

import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';

import { LocalizationService } from './localization_service';

/** The translation layer at the root of the view tree; screens redraw on a locale change. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={LocalizationService.get().i18n}>{children}</I18nextProvider>;
}

export type Translate = (key: string, args?: Readonly<Record<string, string | number>>) => string;

/** The translate function of the current locale, redrawing its component on a change. */
export function useTr(): Translate {
  const { t } = useTranslation();
  // Stable per language, so screens that build view models from it do not rebuild every item.
  return useCallback<Translate>((key, args) => t(key, args ?? {}), [t]);
}

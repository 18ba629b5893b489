/*
 * Translates the UI kit's labels with useTr and hands them to the views below through
 * UiLabelsContext.
 */
import { useMemo, type ReactNode } from 'react';

import { UiLabelsContext, type UiLabels } from '../ui/labels';
import { useTr } from './translation_provider';

/** Gives the UI kit's spoken labels in the current language. */
export function UiLabelsProvider({ children }: { children: ReactNode }) {
  const t = useTr();
  // t changes only with the locale, so the same object is kept across redraws and the context's
  // consumers are not redrawn for nothing.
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

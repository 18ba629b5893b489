import { createContext, useContext } from 'react';

/** What screen readers hear for the kit's icon-only controls and spinners, in the app's language. */
export interface UiLabels {
  readonly back: string;
  readonly close: string;
  readonly clear: string;
  readonly addToFavorites: string;
  readonly removeFromFavorites: string;
  readonly loading: string;
}

/** Used where no provider stands above the view (the gallery, component tests). */
export const defaultUiLabels: UiLabels = {
  back: 'Back',
  close: 'Close',
  clear: 'Clear',
  addToFavorites: 'Add to favorites',
  removeFromFavorites: 'Remove from favorites',
  loading: 'Loading',
};

export const UiLabelsContext = createContext<UiLabels>(defaultUiLabels);

export const useUiLabels = (): UiLabels => useContext(UiLabelsContext);

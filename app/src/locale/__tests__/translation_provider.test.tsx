/*
 * Checks that the labels of the icon buttons, the star and the spinner follow the current locale,
 * and that `useTr` hands out a stable function until it changes. The tests share one
 * LocalizationService, set up once before them, and a locale set by one test carries over to the
 * next. Each test therefore sets its own starting locale before it renders.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetStorage } from '@/onboarding/testing/fixtures';
import { AppBarWithBack, AppBarWithBackVm } from '@/ui/bars/app_bars';
import { StarButton } from '@/ui/cards/star_button';
import { StarButtonVm } from '@/ui/cards/vacancy_card_vm';
import { SnackBarView, SnackBarVm } from '@/ui/notifications/snack_bar';
import { LoaderPage } from '@/ui/pages/placeholder_pages';
import { LocalizationService } from '../localization_service';
import type { SupportedLocale } from '../supported_locale';
import { TranslationProvider, useTr, type Translate } from '../translation_provider';

function Kit({ favorite }: { favorite: boolean }) {
  return (
    <TranslationProvider>
      <AppBarWithBack vm={new AppBarWithBackVm({ title: 'Jobs', onTapBack: jest.fn() })} />
      <StarButton vm={new StarButtonVm({ isFavorite: favorite, onTap: jest.fn() })} />
      <SnackBarView vm={new SnackBarVm({ message: 'Saved', onClose: jest.fn(), type: 'green' })} />
      <LoaderPage />
    </TranslationProvider>
  );
}

beforeAll(async () => {
  // `init` prefers a saved locale to its argument, so storage is reset before the service starts.
  await resetStorage();
  LocalizationService.reset();
  // 'en_US' splits into language en and country US, which resolves to `usEN`.
  await LocalizationService.get().init('en_US');
});

describe('TranslationProvider', () => {
  it.each<[SupportedLocale, string[], string]>([
    ['usEN', ['Back', 'Add to favorites', 'Close'], 'Loading'],
    ['deDE', ['Zurück', 'Zu Favoriten hinzufügen', 'Schließen'], 'Wird geladen'],
  ])('names the kit’s icon buttons and spinner in %s', async (locale, buttons, spinner) => {
    await act(() => LocalizationService.get().setLocale(locale));
    render(<Kit favorite={false} />, { wrapper: StrictMode });
    // Comparing the whole list also pins the number of buttons and their order on screen; the
    // spinner is looked up by label instead.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    expect(screen.getByLabelText(spinner)).toBeTruthy();
  });

  it('follows a change of language and the star’s state without a remount', async () => {
    await act(() => LocalizationService.get().setLocale('usEN'));
    const { rerender } = render(<Kit favorite />, { wrapper: StrictMode });
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
    // `setLocale` changes the language before its promise resolves, so awaiting it inside `act`
    // lets the redraws finish before the query.
    await act(() => LocalizationService.get().setLocale('deDE'));
    expect(screen.getByRole('button', { name: 'Aus Favoriten entfernen' })).toBeTruthy();
    rerender(<Kit favorite={false} />);
    expect(screen.getByRole('button', { name: 'Zu Favoriten hinzufügen' })).toBeTruthy();
  });
});

describe('useTr', () => {
  it('keeps one function per locale across draws and gives a new one, in the new language, on a change', async () => {
    await act(() => LocalizationService.get().setLocale('usEN'));
    const seen: Translate[] = [];
    function Probe({ n }: { n: number }) {
      const t = useTr();
      seen.push(t);
      return <Text>{`${t('close')} ${n}`}</Text>;
    }
    const { rerender } = render(<Probe n={1} />);
    rerender(<Probe n={2} />);
    // `translatorFor` builds a new closure on each call, so a size of 1 after two draws means the
    // function was reused.
    expect(new Set(seen).size).toBe(1);
    await act(() => LocalizationService.get().setLocale('deDE'));
    // `n` is still 2 because the locale change, not a `rerender`, caused this draw.
    expect(screen.getByText('Schließen 2')).toBeTruthy();
    expect(new Set(seen).size).toBe(2);
    // The function a view kept stays in its own language, whatever the service's current one.
    expect(seen[0]!('close')).toBe('Close');
  });
});

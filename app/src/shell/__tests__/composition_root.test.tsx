/*
 * Runs composeApp with the real surface host and RouterCubit, and checks the links it makes
 * between them and the features. The first-route decision and the translations are mocked, so the
 * test can count the decisions and find texts by key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NoInternetConnectionException } from '@/api/exceptions';
import { RouterCubit } from '@/navigation/router_cubit';
import { SurfaceHost } from '@/ui/surfaces/surface_host';
import { surfaceViews } from '@/ui/surfaces/surface_views_loader';
import {
  resetSurfaces,
  showApiExceptionSnackBar,
  showGlobalErrorDialog,
} from '@/ui/surfaces/surfaces';
import { composeApp } from '../composition_root';

const mockRunInitialRoute = jest.fn(() => Promise.resolve());
// Jest lifts this call above the constant, so the arrow function delays reading the mock until
// runInitialRoute is called.
jest.mock('@/onboarding/setup', () => ({ runInitialRoute: () => mockRunInitialRoute() }));
jest.mock('@/locale/localization_service', () => ({
  ...jest.requireActual('@/locale/localization_service'),
  tr: (key: string) => `tr:${key}`,
}));

// Loaded beforehand, so the dialogs can be looked up right after they are opened.
beforeAll(() => surfaceViews.preload());

describe('composeApp', () => {
  it('wires the global surfaces and the router to the features', async () => {
    composeApp();
    const controller = resetSurfaces();
    render(<SurfaceHost controller={controller} />);

    // Offline errors are announced by the connectivity bar; other failures get a snack bar.
    act(() => showApiExceptionSnackBar(new NoInternetConnectionException()));
    expect(controller.snackBar.value).toBeNull();
    act(() => showApiExceptionSnackBar(new Error('500')));
    expect(controller.snackBar.value?.vm.message).toBe('tr:smthWentWrong');

    // The server-error dialog's button runs the first-route decision.
    let closed!: Promise<void>;
    act(() => {
      // The promise is kept and awaited only after the button press, since it settles when the
      // dialog closes.
      closed = showGlobalErrorDialog();
    });
    expect(screen.getByText('tr:serverErrorTitle')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('tr:serverErrorBtnText'));
    await act(() => closed);
    expect(mockRunInitialRoute).toHaveBeenCalledTimes(1);

    // A cleared route stack takes every dialog with it.
    act(() => void showGlobalErrorDialog());
    expect(screen.getByTestId('global-error-modal')).toBeOnTheScreen();
    // If no handler were set, the optional call would do nothing and the dialog would still be
    // found below.
    act(() => RouterCubit.onClearRouteStack?.());
    expect(screen.queryByTestId('global-error-modal')).toBeNull();
  });
});

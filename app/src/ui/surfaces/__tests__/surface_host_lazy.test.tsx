/*
 * Checks that a mounted host fetches its views when a surface is first shown, and that a failed
 * fetch is tried again with the next surface. The steps build on one another through the shared
 * controller and fetch counter, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { captureErrorLog } from '@/jobs/testing/fixtures';
import { SurfaceHost } from '../surface_host';
import { resetSurfaces, showGlobalErrorDialog, showSnackBarError } from '../surfaces';

// The views' chunk as the browser fetches it: the first fetch fails, the next ones arrive.
const mockFetches = { count: 0 };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The counter is read when a fetch runs, by which time it is initialised.
jest.mock('../surface_views_loader', () => {
  const { LoadOnce } = jest.requireActual('@/core/load_once');
  return {
    surfaceViews: new LoadOnce(async () => {
      mockFetches.count++;
      if (mockFetches.count === 1) throw new Error('chunk failed');
      return jest.requireActual('../surface_views');
    }),
  };
});

describe('a host mounted before the surface views are loaded', () => {
  it('loads them for the first surface, again after a failed load, and then draws it', async () => {
    const log = captureErrorLog();
    const controller = resetSurfaces();
    const { unmount } = render(<SurfaceHost controller={controller} />);
    // Nothing shown yet: nothing fetched.
    expect(mockFetches.count).toBe(0);
    await act(async () => showSnackBarError('Offline'));
    expect(mockFetches.count).toBe(1);
    expect(log.messages).toEqual(['loading the surface views failed Error: chunk failed']);
    expect(screen.queryByText('Offline')).toBeNull();
    // `void` drops the return value, so `act` does not wait for the dialog to finish.
    await act(async () => void showGlobalErrorDialog());
    expect(mockFetches.count).toBe(2);
    expect(screen.getByTestId('global-error-modal')).toBeOnTheScreen();
    // The message from the failed attempt was not lost: it appears once the views arrive.
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    act(() => {
      controller.closeAll();
      controller.hideSnackBar();
    });
    unmount();
  });
});

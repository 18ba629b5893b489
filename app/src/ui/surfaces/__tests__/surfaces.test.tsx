/*
 * Runs the module-level surface functions against a mounted host and checks what is drawn, what
 * the returned promises answer and which callbacks run. The show functions read the current
 * controller at call time and give up when it has no host, so a test resets the surfaces, mounts
 * the host and then shows something. Translator, route runner and announced-error test are module
 * state shared between tests and have to be put back. State changes run inside act, so the host
 * has redrawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { PrimaryButtonVm } from '../../buttons/primary_button';
import { BottomModalVm } from '../../modals/modal_views';
import { dismissOnEscape, SurfaceHost } from '../surface_host';
import { surfaceViews } from '../surface_views_loader';
import {
  closeBottomModal,
  closeSnackBar,
  resetSurfaces,
  setAnnouncedErrorTest,
  setInitialRouteRunner,
  setSurfaceTranslator,
  showApiExceptionSnackBar,
  showBottomModal,
  showGlobalErrorDialog,
  showSnackBarError,
  showSnackBarSuccess,
  surfaceController,
} from '../surfaces';

const texts: Record<string, string> = {
  smthWentWrong: 'Something went wrong',
  serverErrorTitle: 'Server is busy',
  serverErrorCaption: 'Try later',
  serverErrorBtnText: 'Retry',
};

function mountHost() {
  // Resetting replaces the module's controller, so the host must get the returned one; a host on
  // the old controller would leave the new one without a host and nothing would show.
  const controller = resetSurfaces();
  render(<SurfaceHost controller={controller} />);
  return controller;
}

// The views load as their own chunk; loaded up front, the surfaces draw in the same act.
beforeAll(() => surfaceViews.preload());

beforeEach(() => {
  // Snack bars hide through setTimeout, so tests advance that clock by hand instead of waiting.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // A key without an entry in texts comes back as itself.
  setSurfaceTranslator((key) => texts[key] ?? key);
  // With no runner the server-error button just closes the dialogs, and a runner set by an earlier
  // test cannot be called here.
  setInitialRouteRunner(null);
});
afterEach(() => {
  setSurfaceTranslator(null);
  jest.useRealTimers();
});

describe('snack bars', () => {
  it('show nothing before the host exists', () => {
    const controller = resetSurfaces();
    // The new controller counts zero hosts, so the call returns before a bar or a timer is
    // created.
    showSnackBarError('early');
    expect(controller.snackBar.value).toBeNull();
  });

  it('show at most one bar, replaced by the next, each for 5 seconds', () => {
    mountHost();
    // Without a message the bar falls back to the translated smthWentWrong text.
    act(() => showSnackBarError());
    expect(screen.getByTestId('snack-bar-red')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    // The red bar would hide at 5000 ms. Replaced at 3000, it has its timer cleared and the green
    // bar runs until 8000, so it is still there at 7000 and gone at 8000.
    act(() => showSnackBarSuccess('Saved'));
    expect(screen.queryByTestId('snack-bar-red')).toBeNull();
    expect(screen.getByTestId('snack-bar-green')).toBeTruthy();
    // The first bar's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar-green')).toBeNull();
  });

  it('close through the bar button or closeSnackBar', () => {
    mountHost();
    act(() => showSnackBarError('Offline'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Offline')).toBeNull();
    act(() => showSnackBarSuccess('Back'));
    act(() => closeSnackBar());
    expect(screen.queryByText('Back')).toBeNull();
  });

  class OfflineError extends Error {}

  // The last column is the expected message; null means that no bar may appear.
  it.each([
    ['a server error', new Error('500'), 'Something went wrong'],
    ['an error already announced (offline)', new OfflineError(), null],
  ])('API snack bar for %s', (_name, error, shown) => {
    const controller = mountHost();
    setAnnouncedErrorTest((e) => e instanceof OfflineError);
    act(() => showApiExceptionSnackBar(error));
    // The shared setup does not reset this test function, so it is cleared here, ahead of the
    // assertions that could throw.
    setAnnouncedErrorTest(null);
    expect(controller.snackBar.value?.vm.message ?? null).toBe(shown);
    if (shown) expect(controller.snackBar.value?.vm.type).toBe('red');
  });
});

describe('server-error dialog', () => {
  // Neither dialog has a retry, so the button takes the first-route path: the runner is called
  // once, then closeAll removes the whole stack, whichever dialog's button was pressed.
  it('stacks, and one button press re-runs the first route and clears them all', async () => {
    mountHost();
    const run = jest.fn(() => Promise.resolve());
    setInitialRouteRunner(run);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = showGlobalErrorDialog();
      second = showGlobalErrorDialog();
    });
    expect(screen.getAllByTestId('global-error-modal')).toHaveLength(2);
    expect(screen.getAllByText('Server is busy')).toHaveLength(2);
    const settled = jest.fn();
    // Each promise settles only when its own dialog is removed, so this callback proves that both
    // were closed.
    void Promise.all([first, second]).then(settled);
    // The async act also lets pending promise steps run: the awaited runner, the closing after it
    // and the dialogs' own completion.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[1]!);
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('global-error-modal')).toBeNull();
    expect(settled).toHaveBeenCalled();
  });

  it('still closes when the first-route decision fails', async () => {
    mountHost();
    // The rejection is caught and logged, and the dialogs are closed in a finally block, so a
    // failed runner cannot leave the user stuck behind them.
    setInitialRouteRunner(() => Promise.reject(new Error('storage')));
    // The void matters: act would treat a returned promise as async work, and this one stays
    // pending until the dialog closes.
    act(() => void showGlobalErrorDialog());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(screen.queryByTestId('global-error-modal')).toBeNull();
  });
});

describe('server-error dialog with retries', () => {
  /** A request that answers 503 `unavailable` more times, then goes through or throws. */
  function failingCall(unavailable: number, then: 'through' | Error = 'through') {
    let tries = 0;
    const retry = jest.fn(async () => {
      tries++;
      // With unavailable = 1 the first call makes tries 1 and answers false; the second makes it 2
      // and goes through. With 0 the first call already goes through or throws.
      if (tries <= unavailable) return false;
      if (then instanceof Error) throw then;
      return true;
    });
    return retry;
  }

  it('retries every failed request on one press and closes each dialog once it goes through', async () => {
    mountHost();
    const run = jest.fn(() => Promise.resolve());
    setInitialRouteRunner(run);
    const quick = failingCall(0);
    const slow = failingCall(1);
    let quickShown!: Promise<void>;
    let slowShown!: Promise<void>;
    act(() => {
      quickShown = showGlobalErrorDialog(quick);
      slowShown = showGlobalErrorDialog(slow);
      showSnackBarError();
    });
    await act(async () => {
      // One press retries all calls in the shared map, not just the one behind the pressed dialog:
      // quick answers true and closes, slow answers false and stays.
      fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[1]!);
    });
    await quickShown;
    // Still unavailable: its dialog stays, the bar too, and the first route is not re-run.
    expect(screen.getAllByTestId('global-error-modal')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar-red')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    await slowShown;
    expect(screen.queryByTestId('global-error-modal')).toBeNull();
    expect(screen.queryByTestId('snack-bar-red')).toBeNull();
    // The closed dialog's call has left the map, so the second press sends slow alone.
    expect([quick.mock.calls.length, slow.mock.calls.length]).toEqual([1, 2]);
    // The first route is re-run only if some open dialog has no retry; here both have one.
    expect(run).not.toHaveBeenCalled();
  });

  it('closes and passes on an error of the retry that is not a 503', async () => {
    mountHost();
    let shown!: Promise<void>;
    act(() => void (shown = showGlobalErrorDialog(failingCall(0, new Error('offline')))));
    // The handler is attached before the press, so the rejection is already handled when the retry
    // throws.
    const outcome = shown.catch((e: unknown) => String(e));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(await outcome).toBe('Error: offline');
    expect(screen.queryByTestId('global-error-modal')).toBeNull();
  });
});

describe('bottom modal', () => {
  const vm = (onTap: () => void, onClose: () => void) =>
    new BottomModalVm({
      title: 'Rate us',
      text: '',
      icon: <Text>i</Text>,
      onClose,
      buttonVm: PrimaryButtonVm.m('Rate', onTap),
    });

  it('answers the value it is closed with', async () => {
    mountHost();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showBottomModal<string>(
        vm(
          () => closeBottomModal('rated'),
          () => closeBottomModal('closed'),
        ),
      );
    });
    expect(screen.getByText('Rate us')).toBeTruthy();
    // The button's onTap closes the newest bottom modal with 'rated', and that value resolves the
    // promise from showBottomModal.
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    await expect(answer).resolves.toBe('rated');
    expect(screen.queryByTestId('bottom-modal')).toBeNull();

    act(() => {
      answer = showBottomModal<string>(
        vm(
          () => closeBottomModal('rated'),
          () => closeBottomModal('closed'),
        ),
      );
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBe('closed');
  });

  it('answers nothing without a host', async () => {
    resetSurfaces();
    // The promise resolves at once instead of staying pending, so a caller awaiting an answer is
    // not blocked when nothing can be shown.
    await expect(showBottomModal(vm(jest.fn(), jest.fn()))).resolves.toBeUndefined();
  });
});

describe('what the host puts over the page', () => {
  const fullScreenLayer = () => screen.queryByTestId('surface-host');

  it('is nothing while no surface is shown, and again once they are gone', () => {
    const controller = resetSurfaces();
    const { toJSON } = render(<SurfaceHost controller={controller} />);
    expect(toJSON()).toBeNull();
    act(() => showSnackBarError('Offline'));
    act(() => void showGlobalErrorDialog());
    // closeAll removes overlays but leaves the snack bar, so both calls are needed to empty the
    // host.
    act(() => {
      controller.closeAll();
      controller.hideSnackBar();
    });
    expect(toJSON()).toBeNull();
  });

  it('is the snack bar alone while only a snack bar is shown, with no full-screen layer', () => {
    mountHost();
    act(() => showSnackBarError('Offline'));
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(fullScreenLayer()).toBeNull();
  });

  it('keeps an open dialog as it is while the snack bar comes and goes', () => {
    const controller = mountHost();
    act(() => void showGlobalErrorDialog());
    // Overlays are keyed by entry id in a layer of their own, so a bar appearing beside that layer
    // does not remount this view.
    const dialog = screen.getByTestId('surface-dialog');
    act(() => showSnackBarError('Offline'));
    act(() => controller.hideSnackBar());
    // The same view, not a new one: its focus and slide-in state stay.
    expect(screen.getByTestId('surface-dialog')).toBe(dialog);
    act(() => controller.closeAll());
    expect(fullScreenLayer()).toBeNull();
  });
});

describe('Escape and the back button', () => {
  // Hands a minimal key event straight to the handler and tells whether it was consumed, which
  // happens whenever an overlay is open.
  const escape = () => {
    const event = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
    act(() => dismissOnEscape(surfaceController(), event));
    return event.preventDefault.mock.calls.length > 0;
  };
  const modal = () =>
    new BottomModalVm({
      title: 'Rate us',
      text: '',
      icon: <Text>i</Text>,
      onClose: () => closeBottomModal('closed'),
      buttonVm: PrimaryButtonVm.m('Rate', () => closeBottomModal('rated')),
    });

  it('close the newest surface as its close button does, one per press', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // The spy has to be in place before the host mounts, because the host subscribes in its mount
    // effect. The returned remove is what that effect calls on cleanup.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => undefined };
    });
    mountHost();
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = showBottomModal<string>(modal());
      second = showBottomModal<string>(modal());
    });
    expect(screen.getAllByTestId('bottom-modal')).toHaveLength(2);
    expect(escape()).toBe(true);
    await expect(second).resolves.toBe('closed');
    expect(screen.getAllByTestId('bottom-modal')).toHaveLength(1);
    // Android's back button, asked before the navigator's.
    expect(backHandlers).toHaveLength(1);
    let handled: boolean | null | undefined;
    act(() => void (handled = backHandlers[0]!()));
    expect(handled).toBe(true);
    await expect(first).resolves.toBe('closed');
    // With the stack empty the handler answers false, which leaves the press to other handlers.
    expect(backHandlers[0]!()).toBe(false);
    expect(screen.queryByTestId('bottom-modal')).toBeNull();
    // Nothing open: the key is left to the screen.
    expect(escape()).toBe(false);
    spy.mockRestore();
  });

  it('leave the server-error dialog open and keep the key from the screen behind it', () => {
    mountHost();
    act(() => void showGlobalErrorDialog());
    // This dialog is opened without a dismiss callback: the key is still consumed, but nothing
    // closes.
    expect(escape()).toBe(true);
    expect(screen.getByTestId('surface-dialog')).toBeTruthy();
  });

  it('ignore other keys and a key a control already took', async () => {
    mountHost();
    act(() => void showBottomModal<string>(modal()));
    const enter = { key: 'Enter', defaultPrevented: false, preventDefault: jest.fn() };
    const taken = { key: 'Escape', defaultPrevented: true, preventDefault: jest.fn() };
    act(() => dismissOnEscape(surfaceController(), enter));
    // An event that is already defaultPrevented returns early, so a control's own use of Escape
    // does not also close the modal.
    act(() => dismissOnEscape(surfaceController(), taken));
    expect(screen.getByTestId('bottom-modal')).toBeTruthy();
  });
});

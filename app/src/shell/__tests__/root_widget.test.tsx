import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { setConsolePrinter } from '@/core/logger/app_logger';

import { RootWidget } from '../RootWidget';
import { addRootWidgetStartStep, runRootWidgetStart } from '../root_widget_start';

beforeEach(() => setConsolePrinter(() => undefined));

describe('RootWidget', () => {
  it('runs the start steps once, whether the start or the placeholder starts them', async () => {
    // The first-route decision and the session feature open: each must leave once.
    const decideFirstRoute = jest.fn();
    let openSessionDone = () => undefined as void;
    const openSession = jest.fn(() => new Promise<void>((resolve) => (openSessionDone = resolve)));
    const failing = jest.fn(() => {
      throw new Error('a failed step');
    });
    addRootWidgetStartStep(decideFirstRoute);
    addRootWidgetStartStep(failing);
    addRootWidgetStartStep(openSession);

    let settled = false;
    void runRootWidgetStart().then(() => (settled = true));
    // A decision still pending when the first frame is due: the placeholder is drawn.
    const first = render(<RootWidget />, { wrapper: StrictMode });
    await act(async () => undefined);
    expect(screen.getByTestId('launch-placeholder')).toBeOnTheScreen();
    expect(decideFirstRoute).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(openSession).toHaveBeenCalledTimes(1);
    // Settles once every step has, a failed one included.
    expect(settled).toBe(false);
    await act(async () => openSessionDone());
    expect(settled).toBe(true);

    first.unmount();
    render(<RootWidget />, { wrapper: StrictMode });
    await act(async () => undefined);
    expect(decideFirstRoute).toHaveBeenCalledTimes(1);
    expect(openSession).toHaveBeenCalledTimes(1);
  });
});

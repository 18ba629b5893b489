import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { RootWidget } from '../RootWidget';
import { addRootWidgetStartStep } from '../root_widget_start';

describe('RootWidget', () => {
  it('runs the start steps once per mount under StrictMode, and again for a new root', async () => {
    // The first-route decision and the session feature open: each must leave once.
    const decideFirstRoute = jest.fn();
    const openSession = jest.fn(async () => undefined);
    addRootWidgetStartStep(decideFirstRoute);
    addRootWidgetStartStep(openSession);

    const first = render(<RootWidget />, { wrapper: StrictMode });
    await act(async () => undefined);
    expect(screen.getByTestId('launch-placeholder')).toBeOnTheScreen();
    expect(decideFirstRoute).toHaveBeenCalledTimes(1);
    expect(openSession).toHaveBeenCalledTimes(1);

    first.unmount();
    render(<RootWidget />, { wrapper: StrictMode });
    await act(async () => undefined);
    expect(decideFirstRoute).toHaveBeenCalledTimes(2);
    expect(openSession).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives a tab page whose module arrives through a promise, checking what is drawn while it is
 * pending, loaded or rejected. The loaded page is kept on the LazyTabPage instance, so remounts
 * and an earlier preload share it, whereas a rejection leaves the next attempt free to load again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { logger } from '@/core/logger/app_logger';
import { LazyTabPage } from '../lazy_tab_page';

function FeedPage() {
  return <Text testID="feed-page">feed</Text>;
}

describe('LazyTabPage', () => {
  // Silences the expected error output and records the calls, so the failure test can assert on
  // the message.
  beforeEach(() => jest.spyOn(logger(), 'e').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loader until the module is in, loading it once for every mount', async () => {
    // The promise executor replaces this no-op when load runs, which lets the test hold the loader
    // on screen and finish later.
    let finish: (page: ComponentType) => void = () => undefined;
    const load = jest.fn(() => new Promise<ComponentType>((resolve) => (finish = resolve)));
    const tab = new LazyTabPage('home', load);
    const first = render(<tab.Page />);
    expect(screen.getByTestId('loader-page')).toBeOnTheScreen();
    await act(async () => finish(FeedPage));
    expect(screen.getByTestId('feed-page')).toBeOnTheScreen();
    first.unmount();
    // Mounted again, the loaded page is drawn in the first frame, without the loader.
    render(<tab.Page />);
    expect(screen.getByTestId('feed-page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded page at once', async () => {
    const tab = new LazyTabPage('home', () => Promise.resolve(FeedPage));
    await tab.preload();
    render(<tab.Page />);
    expect(screen.getByTestId('feed-page')).toBeOnTheScreen();
  });

  it('shows a retry page when the module cannot load, and the page once it can', async () => {
    const error = new Error('Loading chunk failed');
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(error)
      .mockResolvedValue(FeedPage);
    const tab = new LazyTabPage('home', load);
    // A failed preload is not kept: the tab's own load tries again.
    await expect(tab.preload()).rejects.toBe(error);
    // Queues a second rejection, for the mounted page's own load. The three calls are then the
    // failed preload, the failed mount and the successful retry.
    load.mockRejectedValueOnce(error);
    render(<tab.Page />);
    expect(await screen.findByTestId('screen-load-error')).toBeOnTheScreen();
    expect(logger().e).toHaveBeenCalledWith('Loading the home tab "home" failed: ', { error });
    fireEvent.press(screen.getByTestId('load-error-retry'));
    expect(await screen.findByTestId('feed-page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

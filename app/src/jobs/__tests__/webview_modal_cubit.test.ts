/*
 * Drives a WebviewModalCubit with a fake controller and Jest's fake timers, so the delay after
 * full progress is checked without real waiting. One case lets the delay run out while new
 * progress arrives; the other closes the cubit in the middle of it.
 */
import {
  WebviewModalArguments,
  WebviewModalCubit,
  type WebviewController,
} from '../webview_modal_cubit';

class FakeController implements WebviewController {
  loads: [string, Readonly<Record<string, string>>][] = [];
  stops = 0;
  loadRequest(url: string, headers: Readonly<Record<string, string>>) {
    this.loads.push([url, headers]);
  }
  stopLoading() {
    // Counted before the throw, so the close test can still see the one attempt that failed.
    this.stops++;
    throw new Error('gone');
  }
}

describe('WebviewModalCubit', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());
  const args = new WebviewModalArguments({
    url: 'https://survey.example/de',
    headers: { 'x-a': '1' },
  });

  it('loads with the headers and keeps the bar a second after 100 percent, also across a new load', () => {
    const cubit = new WebviewModalCubit(args);
    const web = new FakeController();
    expect(cubit.state).toMatchObject({
      status: 'loading',
      currentUrl: undefined,
      loadingProgress: undefined,
    });
    cubit.onWebViewCreated(web);
    expect(web.loads).toEqual([['https://survey.example/de', { 'x-a': '1' }]]);
    cubit.onLoadStart(web, 'https://survey.example/de');
    cubit.onProgress(web, 40);
    cubit.onProgress(web, 100);
    jest.advanceTimersByTime(500);
    expect(cubit.state.status).toBe('loading');
    // Lower progress halfway through the delay changes the number (60 / 100 = 0.6) but does not
    // restart the wait: 500 + 500 ms after the 100 report the status is loaded.
    cubit.onProgress(web, 60);
    expect(cubit.state).toMatchObject({ status: 'loading', loadingProgress: 0.6 });
    jest.advanceTimersByTime(500);
    expect(cubit.state.status).toBe('loaded');
  });

  it('cancels a pending timer on close and swallows a failing stop', async () => {
    const cubit = new WebviewModalCubit(args);
    const web = new FakeController();
    cubit.onWebViewCreated(web);
    cubit.onProgress(web, 100);
    const seen: string[] = [];
    // Subscribed after the 100 report, so a timer that outlived close would add an entry within
    // the 2000 ms.
    cubit.listen((s) => seen.push(s.status));
    await cubit.close();
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual([]);
    expect(web.stops).toBe(1);
  });
});

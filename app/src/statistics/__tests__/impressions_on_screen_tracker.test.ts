/*
 * Runs `ImpressionsOnScreenTracker` against the real `StatisticsApiRepository` and
 * `StatisticsService`, with only the caller at the end replaced. Cards approved on a tick pass
 * from the tracker through both to `RecordingCaller`, which applies the call's own converter, so
 * the assertions read the encoded form body and not the objects before it. Fake timers supply the
 * six ticks a card needs.
 */
import type { ApiCall, ApiCaller } from '@/api/http/api_call';
import type { ApiRequest } from '@/api/http/api_request';
import { Impression } from '@/api/request/impression_on_screen_request';
import { StatisticsService } from '@/api/services/statistics_service';
import { ImpressionsOnScreenTracker } from '../impressions_on_screen_tracker';
import { StatisticsApiRepository } from '../statistics_api_repository';

/** Records what the statistics service would send, as the form body that goes on the wire. */
class RecordingCaller implements ApiCaller {
  readonly baseUrl = 'https://site.example';
  readonly defaultSiteUrl = 'https://site.example';
  readonly geoUrl = 'https://geo.example/json';
  readonly sent: { path: string; contentType?: string; body?: string }[] = [];
  /**
   * No network is involved: the converter turns the call's body into the request that is recorded.
   * A call without `requestConverter` would throw here, and the answer is `undefined` whatever `T`
   * is.
   */
  async send<T>(call: ApiCall<T>): Promise<T> {
    const base: ApiRequest = {
      method: call.method,
      baseUrl: this.baseUrl,
      path: call.path,
      parameters: [],
      headers: {},
      outsideService: false,
    } as unknown as ApiRequest;
    const request = call.requestConverter!(base, call.body);
    this.sent.push({
      path: call.path,
      contentType: request.headers['content-type'],
      body: request.body as string | undefined,
    });
    return undefined as T;
  }
}

const impression = (uid: string, impressionId?: string) =>
  new Impression({ uid, similarGroupId: `g${uid}`, impressionId });

describe('ImpressionsOnScreenTracker', () => {
  let caller: RecordingCaller;
  let repository: StatisticsApiRepository;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    caller = new RecordingCaller();
    const service = new StatisticsService(caller);
    repository = new StatisticsApiRepository(() => service);
  });
  afterEach(() => jest.useRealTimers());

  it('posts the cards of one tick as one form-encoded batch, indexes in order of appearance', async () => {
    const tracker = new ImpressionsOnScreenTracker(4, undefined, () => repository);
    tracker.start();
    tracker.toggleItemsVisibility(impression('1', 'i1'), '1', true);
    tracker.toggleItemsVisibility(impression('2'), '2', true);
    jest.advanceTimersByTime(6000);
    // The timers fire synchronously; this lets promise continuations queued by them run before the
    // records are read.
    await Promise.resolve();
    expect(caller.sent).toHaveLength(1);
    expect(caller.sent[0]!.path).toBe('/Statistics/SaveImpressionsOnScreen');
    expect(caller.sent[0]!.contentType).toBe('application/x-www-form-urlencoded');
    // `%5B` and `%5D` are encoded brackets, so the first entry reads
    // `impressions[default][0][uid]=1`. Card 2 has no `impressionId` and gets no such pair, while
    // the 4 given to the tracker becomes `dateDiff`.
    expect(caller.sent[0]!.body!.split('&')).toEqual([
      'impressions%5Bdefault%5D%5B0%5D%5Buid%5D=1',
      'impressions%5Bdefault%5D%5B0%5D%5BsimilarGroupId%5D=g1',
      'impressions%5Bdefault%5D%5B0%5D%5BimpressionId%5D=i1',
      'impressions%5Bdefault%5D%5B1%5D%5Buid%5D=2',
      'impressions%5Bdefault%5D%5B1%5D%5BsimilarGroupId%5D=g2',
      'pageType=1',
      'dateDiff=4',
    ]);
    tracker.dispose();
  });

  it('leaves dateDiff out when the list had none, and sends nothing when nothing was approved', async () => {
    const tracker = new ImpressionsOnScreenTracker(undefined, undefined, () => repository);
    tracker.start();
    jest.advanceTimersByTime(3000);
    // Three ticks pass with no card reported, so an empty tick must not post an empty batch.
    expect(caller.sent).toHaveLength(0);
    tracker.toggleItemsVisibility(impression('9'), '9', true);
    jest.advanceTimersByTime(6000);
    await Promise.resolve();
    expect(caller.sent[0]!.body).toBe(
      'impressions%5Bdefault%5D%5B0%5D%5Buid%5D=9&impressions%5Bdefault%5D%5B0%5D%5BsimilarGroupId%5D=g9&pageType=1',
    );
    tracker.dispose();
  });
});

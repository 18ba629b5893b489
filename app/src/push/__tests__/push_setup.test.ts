/*
 * Tests that lazyPushSubscriber creates its service on the first start, reuses it on later starts
 * and creates none when disposed during loading.
 */
import { lazyPushSubscriber } from '../push_setup';

/**
 * The mock prefix matters: Jest hoists jest.mock above the other code and lets its factory use
 * outer variables only when their names begin with mock.
 */
const mockService = {
  initializePushSubscription: jest.fn(async () => undefined),
  dispose: jest.fn(),
};
const mockCreate = jest.fn(() => mockService);

jest.mock('../push_loader', () => ({
  loadPush: async () => ({
    NotificationsBloc: { get: () => ({}) },
    PushSubscriberService: { create: () => mockCreate() },
  }),
}));

describe('lazyPushSubscriber', () => {
  beforeEach(() => jest.clearAllMocks());

  it('builds one service on the first start and disposes it with the feed', async () => {
    const subscriber = lazyPushSubscriber();
    await subscriber.initializePushSubscription();
    await subscriber.initializePushSubscription();
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(mockService.initializePushSubscription).toHaveBeenCalledTimes(2);
    subscriber.dispose();
    expect(mockService.dispose).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the feed closed while the push code was loading', async () => {
    const subscriber = lazyPushSubscriber();
    // Not awaited yet, so that dispose runs while the push code is still loading.
    const started = subscriber.initializePushSubscription();
    subscriber.dispose();
    await started;
    expect(mockCreate).not.toHaveBeenCalled();
  });
});

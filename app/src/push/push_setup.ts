import { afterFirstScreen } from '@/core/first_screen';
import { logger } from '@/core/logger/app_logger';
import type { RouterCubit } from '@/navigation/router_cubit';
import { RootBloc } from '@/startup/root_bloc';
import { loadPush } from './push_loader';
import type { PushSubscriberService } from './push_subscriber_service';

/** The notification start among the root state holder's steps. */
export function setupPush(): void {
  RootBloc.get().configure({
    // Its code loads once the first screen is drawn; nothing on it needs the state.
    startNotifications: () =>
      afterFirstScreen(() => {
        loadPush()
          .then((push) => push.NotificationsBloc.get().init())
          .catch((error: unknown) => {
            logger().e('NotificationsBloc.init failed ', { tag: 'RootBloc', error });
          });
      }),
  });
}

/** The router follows opened pushes once the notification state is loaded. */
export function routerFollowsOpenedPushes(router: RouterCubit): void {
  afterFirstScreen(() => {
    loadPush()
      .then((push) => push.followOpenedPushes(router, push.NotificationsBloc.get()))
      .catch((error: unknown) => {
        logger().e('followOpenedPushes failed ', { tag: 'RouterCubit', error });
      });
  });
}

/** The home feed's push subscription, its service loaded when the subscription starts. */
export function lazyPushSubscriber(): {
  initializePushSubscription(): Promise<void>;
  dispose(): void;
} {
  let service: PushSubscriberService | undefined;
  let disposed = false;
  return {
    async initializePushSubscription() {
      const push = await loadPush();
      if (disposed) return;
      service ??= push.PushSubscriberService.create(push.NotificationsBloc.get());
      await service.initializePushSubscription();
    },
    dispose() {
      disposed = true;
      service?.dispose();
    },
  };
}

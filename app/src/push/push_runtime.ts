// The push feature behind its own chunk: nothing of it is needed for the first screen.
export { NotificationsBloc } from './notifications_bloc';
export { followOpenedPushes } from './opened_push_follow';
export { PushSubscriberService } from './push_subscriber_service';

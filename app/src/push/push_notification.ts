import { record } from '@/core/record';

/** Kinds of push, by the payload's "pushType" value. */
export const PushNotificationType = Object.freeze({
  none: 'none',
  daily: 'daily',
  favorites: 'favorites',
} as const);
export type PushNotificationType = (typeof PushNotificationType)[keyof typeof PushNotificationType];

/** The "pushType" payload value of each kind; the JSON name is the member name. */
const payloadCodes: Readonly<Record<PushNotificationType, string>> = Object.freeze({
  none: '0',
  daily: '1',
  favorites: '2',
});

/** The kind whose payload code is `code`; any other value is `none`. */
export function pushNotificationTypeFromCode(code: string): PushNotificationType {
  for (const type of Object.keys(payloadCodes) as PushNotificationType[]) {
    if (payloadCodes[type] === code) return type;
  }
  return PushNotificationType.none;
}

/** A push the user opened in this run. */
export class PushNotification extends record<{ id: string; type: PushNotificationType }>(
  'PushNotification',
  ['id', 'type'],
) {
  toJson(): { id: string; type: PushNotificationType } {
    return { id: this.id, type: this.type };
  }
}

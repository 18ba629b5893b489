import { record } from '../../core/record';
import { PushTokenType } from '../constants/job_codes';
import { PushStatus } from '../constants/push_codes';
import { JsonWriter, type JsonMap } from '../json/json';

export interface SubscribeRequestFields {
  token?: string;
  tokenType?: PushTokenType;
}

/** Registers the device's push token with the site. */
export class SubscribeRequest extends record<SubscribeRequestFields>('SubscribeRequest', [
  'token',
  'tokenType',
]) {
  toJson(): JsonMap {
    return new JsonWriter()
      .putIfPresent('token', this.token)
      .putIfPresent(
        'tokenType',
        this.tokenType === undefined ? undefined : PushTokenType.code(this.tokenType),
      )
      .build();
  }
}

export class PushStatusRequest extends record<{ pushId: number; status: PushStatus }>(
  'PushStatusRequest',
  ['pushId', 'status'],
) {
  toJson(): JsonMap {
    return { pushId: this.pushId, status: PushStatus.code(this.status) };
  }
}

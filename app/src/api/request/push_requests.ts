/*
 * Declares the push requests: one carries a device token and its type, the other reports a status
 * code for one push id.
 */
import { PushTokenType } from '../constants/job_codes';
import { PushStatus } from '../constants/push_codes';
import { code, int, opt, text } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

/**
 * Both fields are optional and left out when absent, so the JSON form can be an empty object.
 */
const subscribeRequest = { token: opt(text), tokenType: opt(code(PushTokenType)) };
export type SubscribeRequestFields = WireFields<typeof subscribeRequest>;

/** Registers the device's push token with the site. */
export class SubscribeRequest extends wireRecord('SubscribeRequest', subscribeRequest) {}

export class PushStatusRequest extends wireRecord('PushStatusRequest', {
  pushId: int,
  status: code(PushStatus),
}) {}

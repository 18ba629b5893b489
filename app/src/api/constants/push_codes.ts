/*
 * Fixes the wire codes of push states; they have gaps, so `PushStatus.fromCode(11)` is undefined.
 */
import { codeTable, type MemberOf } from './code_table';

export const PushStatus = codeTable('PushStatus', {
  sent: 10,
  receivedInBackground: 22,
  receivedInForeground: 23,
  openedFromOther: 31,
  openedFromTerminated: 32,
  failed: 200,
});
export type PushStatus = MemberOf<typeof PushStatus>;

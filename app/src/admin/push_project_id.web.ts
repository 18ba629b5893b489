import { settings } from '@/core/settings';
import type * as DefaultVariant from './push_project_id';

/** The push project on the web: the application server key. */
export function pushProjectId(): string {
  return settings().webPushPublicKey;
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { pushProjectId };

import { logger } from '@/core/logger/app_logger';
import { secureStore, type SecureStore } from './secure_store';

/** Secure-store entry of the id; kept apart from the app's own secure keys. */
export const installationIdKey = 'installationId';

type RandomSource = { randomUUID?: () => string; getRandomValues?: Crypto['getRandomValues'] };

/** A version-4 UUID from the best random source the runtime has. */
export function randomUuid(random: RandomSource | undefined = globalThis.crypto): string {
  if (random?.randomUUID) return random.randomUUID();
  const bytes = new Uint8Array(16);
  if (random?.getRandomValues) random.getRandomValues(bytes);
  // Hermes has no crypto; an identifier (not a secret) may come from Math.random there.
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random id made on first use and kept in the secure store for the installation's life. */
export class InstallationIdService {
  private _id: Promise<string> | undefined;

  constructor(
    private readonly _store: () => SecureStore = secureStore,
    private readonly _newId: () => string = randomUuid,
  ) {}

  /** Concurrent first calls share one read (and one write), so they all get the same id. */
  get(): Promise<string> {
    this._id ??= this._readOrCreate().catch((e: unknown) => {
      // Try again next time rather than keep a failure for the whole run.
      this._id = undefined;
      throw e;
    });
    return this._id;
  }

  private async _readOrCreate(): Promise<string> {
    const store = this._store();
    const stored = await store.getItem(installationIdKey);
    if (stored) return stored;
    const id = this._newId();
    // The first requests carry the id in their headers; they need not wait for the write,
    // which on the web makes a key and encrypts (several slow steps while the first screen
    // renders). A failed write keeps the id for this run; the next start makes a new one.
    store.setItem(installationIdKey, id).catch((error: unknown) => {
      logger().e('installationId write failed ', { error });
    });
    return id;
  }
}

let current: InstallationIdService | undefined;

export function installationId(): Promise<string> {
  current ??= new InstallationIdService();
  return current.get();
}

/** Replaces the service (tests); `undefined` starts a fresh one on the platform store. */
export function setInstallationIdService(service: InstallationIdService | undefined): void {
  current = service;
}

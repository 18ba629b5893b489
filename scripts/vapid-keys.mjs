// The Web Push (VAPID) key pair of this checkout: the sandbox signs pushes with it and the
// web build carries its public key. Taken from SANDBOX_VAPID_PUBLIC_KEY and
// SANDBOX_VAPID_PRIVATE_KEY when both are set, else from .sandbox/vapid-keys.json, which is
// created on first use.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const keyFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.sandbox', 'vapid-keys.json');

function generate() {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const pub = publicKey.export({ format: 'jwk' });
  const priv = privateKey.export({ format: 'jwk' });
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(pub.x, 'base64url'),
    Buffer.from(pub.y, 'base64url'),
  ]);
  return { publicKey: point.toString('base64url'), privateKey: priv.d };
}

export function localVapidKeys() {
  const { SANDBOX_VAPID_PUBLIC_KEY: publicKey, SANDBOX_VAPID_PRIVATE_KEY: privateKey } =
    process.env;
  if (publicKey && privateKey) return { publicKey, privateKey };
  if (existsSync(keyFile)) return JSON.parse(readFileSync(keyFile, 'utf8'));
  const keys = generate();
  mkdirSync(dirname(keyFile), { recursive: true });
  writeFileSync(keyFile, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}

/** Puts the pair into the environment of the sandbox and of the web build (unless set). */
export function exportVapidKeys() {
  const keys = localVapidKeys();
  process.env.SANDBOX_VAPID_PUBLIC_KEY = keys.publicKey;
  process.env.SANDBOX_VAPID_PRIVATE_KEY = keys.privateKey;
  process.env.EXPO_PUBLIC_WEB_PUSH_PUBLIC_KEY ??= keys.publicKey;
  return keys;
}

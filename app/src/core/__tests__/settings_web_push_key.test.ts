/*
 * Checks how `parseSettings` treats the web push key: an absent key is accepted, blanks around a
 * key are removed, and a malformed key throws `SettingsError`.
 */
import { parseSettings, SettingsError } from '../settings';

// A real P-256 public key (uncompressed point, base64url).
const key =
  'BO69jI9PwQ_mMGKx27EpR-7-Ibnh1KSWn_EFd6vbeSz2Bo4rlakhCWhR5-sHlli_gI0u7U2aNy0TS-VNraMtM_o';

describe('EXPO_PUBLIC_WEB_PUSH_PUBLIC_KEY', () => {
  it.each([
    ['absent', undefined, ''],
    ['a P-256 public key', key, key],
    ['a key with blanks around it', ` ${key} `, key],
  ])('%s gives %p', (_, raw, expected) => {
    expect(parseSettings({ webPushPublicKey: raw }, 'http://app.test').webPushPublicKey).toBe(
      expected,
    );
  });

  // Each case breaks the form differently: an extra `=`, only 44 characters, or `/` in place of
  // `_`.
  it.each([
    ['padded base64', key + '='],
    ['a compressed point', 'A' + key.slice(1, 44)],
    ['standard base64 characters', key.replace(/_/g, '/')],
  ])('stops the start for %s', (_, raw) => {
    expect(() => parseSettings({ webPushPublicKey: raw }, 'http://app.test')).toThrow(
      SettingsError,
    );
  });
});

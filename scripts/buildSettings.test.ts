/*
 * Covers how the push key setting is resolved: blank values become an empty string, a well-formed
 * key passes through, and anything else throws an error naming the variable. Real keys are
 * generated for the run, and the malformed ones are mostly cut or altered from them.
 */
import { generateKeyPairSync } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { resolveBuildSettings } from './buildSettings.ts';

/** A fresh P-256 public key in the form a push service publishes it. */
function pushServiceKey(): string {
  const { x, y } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({
    format: 'jwk',
  });
  if (x === undefined || y === undefined) throw new Error('no coordinates');
  // The leading 4 marks an uncompressed point; with two 32-byte coordinates that makes 65 bytes,
  // or 87 base64url characters.
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(x, 'base64url'),
    Buffer.from(y, 'base64url'),
  ]);
  return point.toString('base64url');
}

describe("the web push service's public key setting", () => {
  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('is empty, for no subscription, when %s', (_case, value) => {
    expect(resolveBuildSettings({ VELMORA_VAPID_PUBLIC_KEY: value }).vapidPublicKey).toBe('');
  });

  it('is taken as given when it is a P-256 public key in base64url', () => {
    const key = pushServiceKey();
    // The spaces around the key are trimmed before the check, so the bare key comes back.
    expect(resolveBuildSettings({ VELMORA_VAPID_PUBLIC_KEY: ` ${key} ` }).vapidPublicKey).toBe(key);
  });

  // The plus sign and the padding fail on the alphabet, the others on decoded length: 32 bytes,
  // 33, 60 (from 80 characters) and 9.
  it.each([
    ['a private key', () => Buffer.alloc(32, 7).toString('base64url')],
    ['a key with a character of standard base64', () => `+${pushServiceKey().slice(1)}`],
    [
      'a compressed point',
      () => Buffer.concat([Buffer.from([2]), Buffer.alloc(32, 1)]).toString('base64url'),
    ],
    ['a key with padding', () => `${pushServiceKey()}=`],
    ['a key cut short', () => pushServiceKey().slice(0, 80)],
    ['text', () => 'my-vapid-key'],
  ])('fails the build for %s', (_case, key) => {
    expect(() => resolveBuildSettings({ VELMORA_VAPID_PUBLIC_KEY: key() })).toThrow(
      /VELMORA_VAPID_PUBLIC_KEY/,
    );
  });
});

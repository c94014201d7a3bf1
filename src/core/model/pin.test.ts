/*
 * Covers PIN hashing and verification, then the helpers for typed input, hex conversion and
 * detecting a configured PIN. The hashing tests are asynchronous because they run the real Web
 * Crypto derivation.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex, hasPin, hashPin, hexToBytes, isValidPin, sanitizePinInput, verifyPin } from './pin';

describe('hashPin and verifyPin', () => {
  it('gives the same hash for the same salt and a fresh salt otherwise', async () => {
    const salt = '00112233445566778899aabbccddeeff';
    const first = await hashPin('1234', salt);
    expect(first).toEqual(await hashPin('1234', salt));
    // 256 bits give 64 hex digits; the 16-byte salt below gives 32.
    expect(first.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(first.salt).toBe(salt);
    const [a, b] = await Promise.all([hashPin('1234'), hashPin('1234')]);
    expect(a.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  // Repeats the derivation independently of `hashPin`. A change to the rounds, digest or text
  // encoding would fail here, and would also stop stored hashes from matching.
  it('matches the PBKDF2-SHA-256 derivation of the PIN text', async () => {
    const salt = new Uint8Array(16).fill(7);
    const material = await crypto.subtle.importKey('raw', new TextEncoder().encode('0000'), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 100_000 }, material, 256);
    expect((await hashPin('0000', bytesToHex(salt))).hash).toBe(bytesToHex(new Uint8Array(bits)));
  });

  it('checks the hash first, then the legacy PIN', async () => {
    const { hash, salt } = await hashPin('4321');
    expect(await verifyPin('4321', hash, salt, '9999')).toBe(true);
    // With hash and salt both set, the legacy PIN is ignored even when it matches.
    expect(await verifyPin('9999', hash, salt, '9999')).toBe(false);
    expect(await verifyPin('9999', hash, undefined, '9999')).toBe(true); // no salt: the legacy PIN stands in
    expect(await verifyPin('9999', hash, undefined, undefined)).toBe(false);
    // An empty legacy PIN counts as none, so empty input cannot match it.
    expect(await verifyPin('', undefined, undefined, '')).toBe(false);
  });
});

describe('PIN input', () => {
  // The accepted lengths are 4 to 12, tested at both ends and one step beyond.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123456789012', true],
    ['123', false],
    ['1234567890123', false],
    ['12 34', false],
    ['12a4', false],
    ['１２３４', false], // full-width digits are not 0-9
  ])('isValidPin(%j) is %s', (text, expected) => {
    expect(isValidPin(text)).toBe(expected);
  });

  it('keeps only the first twelve digits', () => {
    expect(sanitizePinInput('1a2 3-4')).toBe('1234');
    // Non-digits are removed before the cut, so they do not use up any of the twelve places.
    expect(sanitizePinInput('12345678901234x5')).toBe('123456789012');
  });

  it('converts bytes and hex both ways', () => {
    // The bytes 0 and 15 need a leading zero, or the pairs could not be read back.
    expect(bytesToHex(new Uint8Array([0, 15, 255]))).toBe('000fff');
    expect([...hexToBytes('000fff')]).toEqual([0, 15, 255]);
  });

  // A hash alone does not count, since verification needs its salt too.
  it.each([
    ['a hash and a salt', { pinHash: 'a', pinSalt: 'b' }, true],
    ['only a legacy PIN', { pin: '1234' }, true],
    ['a hash without a salt', { pinHash: 'a' }, false],
    ['nothing', {}, false],
  ])('hasPin with %s', (_label, settings, expected) => {
    expect(hasPin(settings)).toBe(expected);
  });

  it('tolerates an absent record', () => {
    expect(hasPin(undefined)).toBe(false);
  });
});

/*
 * Checks the Base64 pair by round trips over every padding length and a large array, by comparison
 * with btoa, and by texts the decoder must refuse.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['empty', []],
    ['one byte (two pad characters)', [0xff]],
    ['two bytes (one pad character)', [0x00, 0x80]],
    ['three bytes (no padding)', [1, 2, 3]],
  ])('round-trips %s', (_label, values) => {
    const bytes = new Uint8Array(values);
    expect([...base64ToBytes(bytesToBase64(bytes))]).toEqual(values);
  });

  it('encodes like the platform encoder', () => {
    // btoa throws on characters above 255, so the text is first turned into one character per
    // UTF-8 byte.
    expect(bytesToBase64(new TextEncoder().encode('Tulvane €'))).toBe(btoa(unescape(encodeURIComponent('Tulvane €'))));
  });

  it('round-trips a record over 5 MB without overflowing the stack', () => {
    // 160 full chunks of 32,768 bytes and a last one of 7, where the chunked encoder is used.
    const bytes = new Uint8Array(5 * 1024 * 1024 + 7);
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 31) & 0xff;
    const decoded = base64ToBytes(bytesToBase64(bytes));
    expect(decoded.length).toBe(bytes.length);
    expect(decoded[bytes.length - 1]).toBe(bytes[bytes.length - 1]);
  });

  it('reads text without its padding', () => {
    expect([...base64ToBytes('/w')]).toEqual([0xff]);
  });

  it.each([['URL-safe alphabet', '-_8'], ['stray characters', 'ab$c']])('refuses %s', (_label, text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});

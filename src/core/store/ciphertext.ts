// `DeviceCiphertext`: a record's text sealed under the device key, as Base64 of a fresh
// 12-byte IV followed by the AES-GCM output.
import { base64ToBytes, bytesToBase64 } from '../model/base64';
import { getDeviceMasterKey } from './deviceKey';

const IV_BYTES = 12;
const GCM_TAG_BYTES = 16;
const encoder = new TextEncoder();

export async function encryptUnder(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(text)));
  const bytes = new Uint8Array(IV_BYTES + sealed.length);
  bytes.set(iv, 0);
  bytes.set(sealed, IV_BYTES);
  return bytesToBase64(bytes);
}

/** `DeviceCiphertext` of the text's UTF-8 bytes under the device key. */
export async function encryptString(text: string): Promise<string> {
  return encryptUnder(await getDeviceMasterKey(), text);
}

// The platform's decoder refuses every character outside standard Base64 but skips white space,
// which the shared decoder refuses; looking for that alone is far cheaper than a full check.
const WHITE_SPACE = /[\t\n\f\r ]/;

/**
 * The bytes of a stored record's Base64 text: through the platform's own decoder where there is
 * one (ten years of records are a few hundred kilobytes of text, decoded while the start waits),
 * else through the shared decoder. Text that is not Base64 fails either way, with the shared
 * decoder's message.
 */
function ciphertextBytes(text: string): Uint8Array<ArrayBuffer> {
  const { fromBase64 } = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };
  if (fromBase64 && !WHITE_SPACE.test(text)) {
    try {
      return fromBase64.call(Uint8Array, text);
    } catch {
      // Not Base64: the shared decoder says so in its own words.
    }
  }
  return base64ToBytes(text);
}

/** The text of a `DeviceCiphertext`; rejects when the key does not fit or the text is damaged. */
export async function decryptString(ciphertext: string): Promise<string> {
  const bytes = ciphertextBytes(ciphertext);
  if (bytes.length < IV_BYTES + GCM_TAG_BYTES) throw new Error('Encrypted record is too short');
  const key = await getDeviceMasterKey();
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

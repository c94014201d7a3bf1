// PIN hashing and the checks the PIN screens run on what is typed. The PIN itself
// is never stored: the settings keep a salted PBKDF2-SHA-256 hash of it.
import type { PinHash, Settings } from './types';

export type { PinHash } from './types';

/** The longest PIN, and the length limit of every PIN input. */
export const MAX_PIN_LENGTH = 12;
const PIN_HASH_ITERATIONS = 100_000;
const SALT_BYTES = 16;
const PIN_PATTERN = /^[0-9]{4,12}$/;

/** Two lower-case hex digits a byte. */
export function bytesToHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** Each pair of hex digits becomes one byte. */
export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.floor(hex.length / 2));
  for (let i = 0; i < bytes.length; i += 1) {
    bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  }
  return bytes;
}

/**
 * Hashes a PIN with PBKDF2-SHA-256 (100,000 rounds, 256 bits). Without `saltHex`
 * a fresh 16-byte salt is drawn. Rejects only when the cryptography service fails.
 */
export async function hashPin(pin: string, saltHex?: string): Promise<PinHash> {
  const salt = saltHex === undefined ? crypto.getRandomValues(new Uint8Array(SALT_BYTES)) : hexToBytes(saltHex);
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PIN_HASH_ITERATIONS },
    material,
    256,
  );
  return { hash: bytesToHex(new Uint8Array(bits)), salt: bytesToHex(salt) };
}

/**
 * Whether a typed PIN matches: against the hash when both hash and salt are set,
 * else against the legacy plain PIN, else never. Says nothing of which part failed.
 */
export async function verifyPin(
  pin: string,
  pinHash: string | null | undefined,
  pinSalt: string | null | undefined,
  legacyPin: string | null | undefined,
): Promise<boolean> {
  if (pinHash && pinSalt) {
    const { hash } = await hashPin(pin, pinSalt);
    return hash === pinHash;
  }
  if (legacyPin !== null && legacyPin !== undefined && String(legacyPin) !== '') {
    return pin === String(legacyPin);
  }
  return false;
}

/** Whether a PIN is configured: hash and salt, or the legacy plain PIN. */
export function hasPin(settings: Pick<Settings, 'pin' | 'pinHash' | 'pinSalt'> | null | undefined): boolean {
  if (!settings) return false;
  return Boolean(settings.pinHash && settings.pinSalt) || Boolean(settings.pin);
}

/** The whole text is 4 to 12 digits 0-9. */
export function isValidPin(text: string): boolean {
  return PIN_PATTERN.test(text);
}

/** Keeps only the digits 0-9, at most the first 12. */
export function sanitizePinInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_PIN_LENGTH);
}

// The device master key: an AES-GCM key derived from a random secret and salt kept in the
// secure store, drawn once per device and cached per page. Fresh material is never drawn
// over stored records, which it could not read.
import { bytesToHex } from '../model/pin';
import { KeyChangedError } from './recordErrors';
import { withRecordLock } from './recordLock';
import { hasEncryptedRecords } from './recordTexts';
import { askSecureStore, readSecureItem, secureItemFrom, writeSecureItem } from './secureItems';
import { DEVICE_SALT_KEY, DEVICE_SECRET_KEY } from './storageKeys';

/**
 * PBKDF2 rounds for the device key. The input is a 256-bit random secret, so
 * stretching adds no strength; a small count keeps start-up fast. Never change
 * it once records exist: the key is derived anew on every start.
 */
const DEVICE_KEY_ITERATIONS = 1000;

interface DeviceKey {
  key: CryptoKey;
  /** The hex texts the key was derived from. */
  secret: string;
  salt: string;
}

let keyPromise: Promise<DeviceKey> | undefined;

/** Forgets the cached key, as a page reload does (after a wipe, and in tests). */
export function forgetDeviceKey(): void {
  keyPromise = undefined;
}

function randomHex(byteCount: number): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(byteCount)));
}

/**
 * The stored key material under `name`, or fresh material when none exists.
 * Fresh material over stored records would make all of them unreadable for
 * good, so then the derivation fails instead (the loads fail and nothing is
 * overwritten).
 */
async function keyMaterialOrFresh(name: string, stored: string | null, byteCount: number): Promise<string> {
  if (stored) return stored;
  if (hasEncryptedRecords()) {
    throw new Error(`Device key material ${name} is missing while encrypted records exist`);
  }
  const fresh = randomHex(byteCount);
  await writeSecureItem(name, fresh);
  return fresh;
}

const encoder = new TextEncoder();

/**
 * The stored secret and salt, either null when missing. Both reads go out at once (each is a
 * round trip to the secure store); their answers are taken in order, the secret first, as if
 * read one after the other.
 */
async function readKeyMaterial(): Promise<{ secret: string | null; salt: string | null }> {
  const secretRead = askSecureStore(DEVICE_SECRET_KEY);
  const saltRead = askSecureStore(DEVICE_SALT_KEY);
  const secret = secureItemFrom(DEVICE_SECRET_KEY, await secretRead);
  return { secret, salt: secureItemFrom(DEVICE_SALT_KEY, await saltRead) };
}

async function deriveDeviceKey(): Promise<DeviceKey> {
  // Material already stored is only read, which needs no lock: every start but the first is
  // spared the lock's round trip. Drawing new material happens under the lock, so two tabs
  // starting at once never both draw it.
  const stored = await readKeyMaterial();
  const { secret, salt } =
    stored.secret && stored.salt
      ? { secret: stored.secret, salt: stored.salt }
      : await withRecordLock(async () => {
          // Read again under the lock: another tab may have drawn it meanwhile.
          const current = await readKeyMaterial();
          const secretHex = await keyMaterialOrFresh(DEVICE_SECRET_KEY, current.secret, 32);
          const saltHex = await keyMaterialOrFresh(DEVICE_SALT_KEY, current.salt, 16);
          return { secret: secretHex, salt: saltHex };
        });
  return { key: await deriveKeyFromMaterial(secret, salt), secret, salt };
}

/** PBKDF2-SHA-256 over the secret's hex text with its salt's hex text: a non-extractable AES-GCM key. */
async function deriveKeyFromMaterial(secretHex: string, saltHex: string): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(secretHex), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: encoder.encode(saltHex), iterations: DEVICE_KEY_ITERATIONS },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The cached device key with its material; a failed derivation empties the cache so the next call tries again. */
export function getDeviceKey(): Promise<DeviceKey> {
  if (!keyPromise) {
    const attempt = deriveDeviceKey();
    keyPromise = attempt;
    attempt.catch(() => {
      if (keyPromise === attempt) keyPromise = undefined;
    });
  }
  return keyPromise;
}

/** The cached device key. */
export async function getDeviceMasterKey(): Promise<CryptoKey> {
  return (await getDeviceKey()).key;
}

/**
 * Throws `KeyChangedError` unless the stored secret and salt are still those of
 * `device`: another tab wiped the data (and may have drawn new material), and
 * a record written under the old key could never be read again.
 */
export async function assertKeyMaterialCurrent(device: DeviceKey): Promise<void> {
  const secret = await readSecureItem(DEVICE_SECRET_KEY);
  const salt = await readSecureItem(DEVICE_SALT_KEY);
  if (secret !== device.secret || salt !== device.salt) {
    throw new KeyChangedError('The device key material is no longer the stored one');
  }
}

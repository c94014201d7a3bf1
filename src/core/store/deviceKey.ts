// The device master key: an AES-GCM key derived from a random secret and salt, drawn once per
// device and cached per page. Natively the material lives in the secure store; in a browser,
// and where the secure store refuses it, it lives in the record store beside the records, at
// least as durable as they are: fresh material is written there in the same transaction as the
// first record made under it. Fresh material is never drawn over stored records, which it
// could not read.
import { isNativePlatform } from '../../platform/platformInfo';
import { bytesToHex } from '../model/pin';
import { KeyChangedError } from './recordErrors';
import { withRecordLock } from './recordLock';
import { hasEncryptedRecords, openRecordStore, storedText, type TextCondition, type TextWrite } from './recordTexts';
import type { SecureRead } from './secureItems';
import { DEVICE_SALT_KEY, DEVICE_SECRET_KEY } from './storageKeys';

/**
 * PBKDF2 rounds for the device key. The input is a 256-bit random secret, so
 * stretching adds no strength; a small count keeps start-up fast. Never change
 * it once records exist: the key is derived anew on every start.
 */
const DEVICE_KEY_ITERATIONS = 1000;

/** Where the material is kept: the secure store, the record store, or not yet anywhere (written with the next record). */
type MaterialPlace = 'secure' | 'records' | 'unstored';

interface DeviceKey {
  key: CryptoKey;
  /** The hex texts the key was derived from. */
  secret: string;
  salt: string;
  place: MaterialPlace;
}

interface Material {
  secret: string | null;
  salt: string | null;
  place: MaterialPlace;
}

let keyPromise: Promise<DeviceKey> | undefined;

/** Forgets the cached key, as a page reload does (after a wipe, and in tests). */
export function forgetDeviceKey(): void {
  keyPromise = undefined;
}

function randomHex(byteCount: number): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(byteCount)));
}

const encoder = new TextEncoder();

/**
 * The stored secret and salt, either null when missing. Natively both secure-store reads go out
 * at once (each is a round trip); their answers are taken in order, the secret first. In a
 * browser the record store holds them; a secure-store copy of an older version is taken over.
 */
async function readKeyMaterial(): Promise<Material> {
  await openRecordStore();
  if (!isNativePlatform()) {
    const secret = storedText(DEVICE_SECRET_KEY);
    const salt = storedText(DEVICE_SALT_KEY);
    if (secret && salt) return { secret, salt, place: 'records' };
    const older = await readSecureMaterial();
    return { secret: secret ?? older.secret, salt: salt ?? older.salt, place: 'unstored' };
  }
  return readSecureMaterial();
}

// The secure store loads only when the key needs it: a browser's start with its material beside
// the records never does, and the start bundle does not carry the plug-in.
const loadSecureItems = () => import('./secureItems');

async function readSecureMaterial(): Promise<Material> {
  const { askSecureStore, secureItemFrom } = await loadSecureItems();
  const secretRead = askSecureStore(DEVICE_SECRET_KEY);
  const saltRead = askSecureStore(DEVICE_SALT_KEY);
  const secretAnswer = await secretRead;
  const saltAnswer = await saltRead;
  const secret = secureItemFrom(DEVICE_SECRET_KEY, secretAnswer);
  const salt = secureItemFrom(DEVICE_SALT_KEY, saltAnswer);
  const inSecureStore = (read: SecureRead) => read.ok && read.value !== null;
  const place = inSecureStore(secretAnswer) && inSecureStore(saltAnswer) ? 'secure' : 'records';
  return { secret, salt, place };
}

/**
 * The material read, with fresh material for what is missing. Fresh material over stored
 * records would make all of them unreadable for good, so then the derivation fails instead
 * (the loads fail and nothing is overwritten).
 */
async function completeMaterial(stored: Material): Promise<{ secret: string; salt: string; place: MaterialPlace }> {
  if (stored.secret && stored.salt) return { secret: stored.secret, salt: stored.salt, place: stored.place };
  if (hasEncryptedRecords()) {
    const missing = stored.secret ? DEVICE_SALT_KEY : DEVICE_SECRET_KEY;
    throw new Error(`Device key material ${missing} is missing while encrypted records exist`);
  }
  const secret = stored.secret ?? randomHex(32);
  const salt = stored.salt ?? randomHex(16);
  if (!isNativePlatform()) return { secret, salt, place: 'unstored' };
  const { writeSecureItem } = await loadSecureItems();
  const kept = (await writeSecureItem(DEVICE_SECRET_KEY, secret)) && (await writeSecureItem(DEVICE_SALT_KEY, salt));
  return { secret, salt, place: kept ? 'secure' : 'unstored' };
}

async function deriveDeviceKey(): Promise<DeviceKey> {
  // Material already stored is only read, which needs no lock: every start but the first is
  // spared the lock's round trip. Drawing new material happens under the lock, so two tabs
  // starting at once never both draw it into the secure store.
  const stored = await readKeyMaterial();
  const material =
    stored.secret && stored.salt
      ? await completeMaterial(stored)
      : // Read again under the lock: another tab may have drawn it meanwhile.
        await withRecordLock(async () => completeMaterial(await readKeyMaterial()));
  return { key: await deriveKeyFromMaterial(material.secret, material.salt), ...material };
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

const keyChanged = () => new KeyChangedError('The device key material is no longer the stored one');

/**
 * What a record write under `device` adds to its transaction: checks that the material in the
 * record store is still this page's (another tab's wipe removes it, and a record written under
 * the old key could never be read again), and for unstored material its first write. Material
 * in the secure store is checked before the transaction instead (`assertSecureMaterialCurrent`).
 */
export function keyMaterialTerms(device: DeviceKey): { conditions: TextCondition[]; writes: TextWrite[] } {
  if (device.place === 'secure') return { conditions: [], writes: [] };
  const unstored = device.place === 'unstored';
  return {
    // Unstored material another tab has just written (the same, from an older version's copy) is fine too.
    conditions: [
      { key: DEVICE_SECRET_KEY, accepts: (text) => text === device.secret || (unstored && text === null), mismatch: keyChanged },
      { key: DEVICE_SALT_KEY, accepts: (text) => text === device.salt || (unstored && text === null), mismatch: keyChanged },
    ],
    writes: unstored
      ? [
          { key: DEVICE_SECRET_KEY, text: device.secret },
          { key: DEVICE_SALT_KEY, text: device.salt },
        ]
      : [],
  };
}

/** After a transaction with `keyMaterialTerms` completed: the material is in the record store. */
export function keyMaterialWritten(device: DeviceKey): void {
  if (device.place === 'unstored') device.place = 'records';
}

/** Throws `KeyChangedError` unless the secure store still holds the material of `device`. */
export async function assertSecureMaterialCurrent(device: DeviceKey): Promise<void> {
  if (device.place !== 'secure') return;
  const { readSecureItem } = await loadSecureItems();
  const secret = await readSecureItem(DEVICE_SECRET_KEY);
  const salt = await readSecureItem(DEVICE_SALT_KEY);
  if (secret !== device.secret || salt !== device.salt) throw keyChanged();
}

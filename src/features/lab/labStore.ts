// The Lab store: one module-level record shared by the Lab screen, the provider
// and the backup flows, on the app's record store engine. It loads the encrypted
// record once, refuses every change while that record could not be read (so it
// is never overwritten), writes changes 1 s after the last one on one save
// chain, counts a failed save towards the app's save error until a retry lands,
// and takes in another tab's changes. The Lab reminders are planned in labReminders.ts.
import { logger } from '../../core/model/logger';
import { randomId } from '../../core/model/randomId';
import { mergeById, mergeFields } from '../../core/model/threeWayMerge';
import { errorName } from '../../core/store/recordErrors';
import { createRecordEngine, type StoreRecord, type StoredRecord } from '../../core/store/recordEngine';
import { readRecordJson } from '../../core/store/records';
import { encryptedRecordIo, removeRecord, replaceRecord } from '../../core/store/recordWrites';
import { LAB_STORAGE_KEY } from '../../core/store/storageKeys';
import {
  EMPTY_LAB_DATA,
  EMPTY_REJECTED_ENTRIES,
  clampBloodFraction,
  validateLabData,
  withRejectedEntries,
  type LabData,
  type LabDevice,
  type LabEvent,
  type LabSettings,
  type NewDeviceSpec,
  type NewLabEvent,
  type RejectedLabEntries,
} from './labRecords';


/** A save runs this long after the last change. */
export const LAB_SAVE_DELAY_MS = 1000;

type LabLoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface LabStoreState {
  readonly status: LabLoadStatus;
  readonly data: LabData;
}

type LabDeviceChanges = Partial<Omit<LabDevice, 'id'>>;
/** A field set to undefined is removed from the entry. */
type LabEventChanges = { readonly [K in Exclude<keyof LabEvent, 'id'>]?: LabEvent[K] | undefined };
/** `stoppedAt` set to undefined is removed. */
type LabSettingsChanges = Partial<Omit<LabSettings, 'stoppedAt'>> & { readonly stoppedAt?: string | undefined };

interface LabActions {
  retryLoad(): Promise<void>;
  resetLabData(): Promise<void>;
  /** The new device's id, or undefined when the store refused the change. */
  addDevice(newDevice: NewDeviceSpec): string | undefined;
  updateDevice(id: string, changes: LabDeviceChanges): void;
  removeDevice(id: string): void;
  setActiveDevice(id: string): void;
  /** The new entry's id, or undefined when the store refused the change. */
  addEvent(entry: NewLabEvent): string | undefined;
  /** True when it changed the entry; false when refused or when no entry has the id. */
  updateEvent(id: string, changes: LabEventChanges): boolean;
  removeEvent(id: string): void;
  updateLabSettings(changes: LabSettingsChanges): void;
}

/** The record as stored: the valid data, and what the last load or restore set aside (written back behind them). */
interface StoredLab {
  data: LabData;
  rejected: RejectedLabEntries;
}

const EMPTY_STORED: StoredLab = Object.freeze({ data: EMPTY_LAB_DATA, rejected: EMPTY_REJECTED_ENTRIES });

/** A record that decrypts but that `validateLabData` refuses. */
class LabShapeError extends Error {
  override name = 'LabShapeError';
}

function decodeLab(text: string): StoredLab {
  const validated = validateLabData(JSON.parse(text) as unknown);
  if (!validated) throw new LabShapeError('Lab data has an unknown shape or version');
  return { data: validated.data, rejected: validated.rejected };
}

/** After a merge, one device in use at most: the one this tab chose, else the first. */
function oneActive(devices: LabDevice[], preferred: readonly LabDevice[]): LabDevice[] {
  const active = devices.filter((device) => device.isActive);
  if (active.length <= 1) return devices;
  const keep = active.find((device) => preferred.some((mine) => mine.id === device.id && mine.isActive)) ?? active[0];
  return devices.map((device) => (device.isActive && device !== keep ? { ...device, isActive: false } : device));
}

/** Another tab's Lab changes merged with this one's: devices and entries by id, settings field by field. */
function mergeLab(base: StoredLab, mine: StoredLab, theirs: StoredLab): StoredLab {
  const devices = mergeById(base.data.devices, mine.data.devices, theirs.data.devices);
  return {
    data: {
      ...theirs.data,
      devices: oneActive(devices, mine.data.devices),
      events: mergeById(base.data.events, mine.data.events, theirs.data.events),
      settings: mergeFields(base.data.settings, mine.data.settings, theirs.data.settings),
    },
    rejected: theirs.rejected,
  };
}

const labIo = encryptedRecordIo<StoredLab>({
  storageKey: LAB_STORAGE_KEY,
  empty: () => EMPTY_STORED,
  decode: decodeLab,
  encode: (value) => withRejectedEntries(value.data, value.rejected),
});

function createLabRecord() {
  const engine = createRecordEngine();
  const record = engine.add<StoredLab>({
    io: labIo,
    initial: EMPTY_STORED,
    delayMs: LAB_SAVE_DELAY_MS,
    merge: mergeLab,
    skipMessage: 'Skipping Lab save: Lab data is not loaded, refusing to overwrite possibly-undecrypted data',
    // Lab data never reach a log: only an error's name does.
    onSaveError: (error) => logger.error('Failed to save Lab data:', errorName(error)),
  });
  return { engine, record };
}

const INITIAL_STATE: LabStoreState = Object.freeze({ status: 'idle', data: EMPTY_LAB_DATA });

let lab = createLabRecord();
let labRecord: StoreRecord<StoredLab> = lab.record;
let labState: LabStoreState = INITIAL_STATE;
const labSubscribers = new Set<() => void>();
let labLoadPromise: Promise<void> | undefined;

function setLabState(next: LabStoreState): void {
  labState = next;
  for (const listener of [...labSubscribers]) listener();
}

/** The state follows the record; the page's reload after closing needs no new state. */
function followRecord(): void {
  const status = labRecord.status();
  const next = status === 'closed' ? labState.status : status;
  const { data } = labRecord.get();
  if (next === labState.status && data === labState.data) return;
  setLabState({ status: next, data });
}

function attachRecord(): void {
  labRecord.subscribe(followRecord);
}
attachRecord();

let engineStarted = false;
function startEngine(): void {
  if (engineStarted) return;
  engineStarted = true;
  lab.engine.start();
}

export function subscribeLabStore(listener: () => void): () => void {
  labSubscribers.add(listener);
  return () => {
    labSubscribers.delete(listener);
  };
}

/** The current value; the same object until the next change. */
export function getLabSnapshot(): LabStoreState {
  return labState;
}

async function readStoredLab(): Promise<StoredRecord<StoredLab> | undefined> {
  try {
    return await labIo.read();
  } catch (error) {
    if (error instanceof LabShapeError) logger.error('Lab data has an unknown shape or version; saves are disabled');
    else logger.error('Failed to load Lab data; saves are disabled', errorName(error));
    return undefined;
  }
}

/** Never rejects. A reset or restore that came first wins over the result. */
async function loadLabData(): Promise<void> {
  const loaded = await readStoredLab();
  if (labRecord.status() !== 'loading') return;
  if (loaded) labRecord.adopt(loaded);
  else labRecord.fail(EMPTY_STORED);
}

/** Starts the load on first use, with the flush whenever the page may go away; later calls get the same promise. */
export function ensureLabLoaded(): Promise<void> {
  if (labLoadPromise) return labLoadPromise;
  startEngine();
  labRecord.markLoading();
  labLoadPromise = loadLabData();
  return labLoadPromise;
}

/** Writes pending changes now (a failed save is tried again); settles when every save so far has run. */
export function flushLabSave(): Promise<void> {
  return labRecord.flush();
}

type LabChangeResult = 'refused' | 'unchanged' | 'changed';

/** Refused, with a warning, unless the store is ready; an unchanged result writes nothing. */
function changeLab(change: (data: LabData) => LabData): LabChangeResult {
  if (labRecord.status() !== 'ready') {
    logger.warn('Lab change refused: Lab data is not loaded');
    return 'refused';
  }
  const current = labRecord.get();
  const next = change(current.data);
  if (next === current.data) return 'unchanged';
  labRecord.set({ data: next, rejected: current.rejected });
  return 'changed';
}

function applyLabChange(change: (data: LabData) => LabData): boolean {
  return changeLab(change) !== 'refused';
}

function onlyActive(devices: readonly LabDevice[], id: string): LabDevice[] {
  return devices.map((device) => (device.isActive === (device.id === id) ? device : { ...device, isActive: device.id === id }));
}

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

async function retryLoad(): Promise<void> {
  if (labRecord.status() !== 'failed') return labLoadPromise ?? Promise.resolve();
  labLoadPromise = undefined;
  return ensureLabLoaded();
}

async function resetLabData(): Promise<void> {
  await labRecord.discardPending();
  await removeRecord(LAB_STORAGE_KEY);
  labLoadPromise = Promise.resolve();
  labRecord.adopt({ value: EMPTY_STORED, version: null });
}

export const labActions: LabActions = Object.freeze({
  retryLoad,
  resetLabData,
  addDevice(newDevice: NewDeviceSpec) {
    const id = randomId();
    const applied = applyLabChange((data) => ({
      ...data,
      devices: [...data.devices, { ...newDevice, id, isActive: !data.devices.some((device) => device.isActive) }],
    }));
    return applied ? id : undefined;
  },
  updateDevice(id: string, changes: LabDeviceChanges) {
    applyLabChange((data) => {
      if (!data.devices.some((device) => device.id === id)) return data;
      const devices = data.devices.map((device) => (device.id === id ? { ...device, ...changes, id } : device));
      // Putting a device in use takes every other one out of use.
      return { ...data, devices: changes.isActive === true ? onlyActive(devices, id) : devices };
    });
  },
  removeDevice(id: string) {
    applyLabChange((data) =>
      data.devices.some((device) => device.id === id)
        ? { ...data, devices: data.devices.filter((device) => device.id !== id) }
        : data,
    );
  },
  setActiveDevice(id: string) {
    applyLabChange((data) => (data.devices.some((device) => device.id === id) ? { ...data, devices: onlyActive(data.devices, id) } : data));
  },
  addEvent(entry: NewLabEvent) {
    const id = randomId();
    const applied = applyLabChange((data) => {
      const isNewest = !data.events.some((event) => event.at > entry.at);
      const switchesDevice = isNewest && entry.final !== true && data.devices.some((device) => device.id === entry.deviceId);
      return {
        ...data,
        devices: switchesDevice ? onlyActive(data.devices, entry.deviceId) : data.devices,
        events: [...data.events, { ...entry, id }],
      };
    });
    return applied ? id : undefined;
  },
  updateEvent(id: string, changes: LabEventChanges) {
    const result = changeLab((data) =>
      data.events.some((event) => event.id === id)
        ? {
            ...data,
            events: data.events.map((event) => (event.id === id ? withoutUndefined({ ...event, ...changes, id }) : event)),
          }
        : data,
    );
    return result === 'changed';
  },
  removeEvent(id: string) {
    applyLabChange((data) =>
      data.events.some((event) => event.id === id) ? { ...data, events: data.events.filter((event) => event.id !== id) } : data,
    );
  },
  updateLabSettings(changes: LabSettingsChanges) {
    applyLabChange((data) => {
      const merged = withoutUndefined({ ...data.settings, ...changes });
      return { ...data, settings: { ...merged, bloodFraction: clampBloodFraction(merged.bloodFraction) } };
    });
  },
});

/** The stored record exactly as stored (set-aside entries included), after pending changes land; undefined when none can be read. */
export async function loadLabForBackup(): Promise<unknown> {
  await flushLabSave();
  try {
    return await readRecordJson(LAB_STORAGE_KEY);
  } catch (error) {
    logger.error('Could not read Lab data for backup', errorName(error));
    return undefined;
  }
}

/**
 * Replaces the Lab record with a backup's. False, with nothing changed, when the
 * backup's record is unusable. Rejects when encrypting or writing fails; the
 * current data then stay as they were, pending changes included.
 */
/** The record a backup's Lab data are stored as, or null when they are unusable. */
export function labRecordFromBackup(value: unknown): unknown {
  const validated = validateLabData(value);
  if (!validated) {
    logger.warn('Backup Lab data has an unknown shape or version; keeping current Lab data');
    return null;
  }
  return withRejectedEntries(validated.data, validated.rejected);
}

export async function saveLabFromBackup(value: unknown): Promise<boolean> {
  const validated = validateLabData(value);
  if (!validated) {
    logger.warn('Backup Lab data has an unknown shape or version; keeping current Lab data');
    return false;
  }
  const hadPendingChanges = labRecord.hasPendingChanges();
  await labRecord.discardPending();
  const restored: StoredLab = { data: validated.data, rejected: validated.rejected };
  let version: string | null;
  try {
    version = await replaceRecord(LAB_STORAGE_KEY, withRejectedEntries(restored.data, restored.rejected));
  } catch (error) {
    // The current data stay in use, so their unsaved changes must still land.
    if (hadPendingChanges) labRecord.touch();
    throw error;
  }
  labLoadPromise ??= Promise.resolve();
  labRecord.adopt({ value: restored, version });
  return true;
}

/** Writes a Lab record straight to storage (seeding of test builds); nothing once a wipe has begun. */
export async function saveLabRecord(record: unknown): Promise<void> {
  await replaceRecord(LAB_STORAGE_KEY, record);
}

/** Test hook: back to the state of a fresh page (subscribers stay). */
export function resetLabStoreForTests(): void {
  lab.engine.stop();
  engineStarted = false;
  lab = createLabRecord();
  labRecord = lab.record;
  attachRecord();
  labState = INITIAL_STATE;
  labLoadPromise = undefined;
}

/** Test hook: a loaded store holding `data`, as after a load of that record. */
export function seedLabStoreForTests(data: LabData): void {
  resetLabStoreForTests();
  startEngine();
  labLoadPromise = Promise.resolve();
  labRecord.adopt({ value: { data, rejected: EMPTY_REJECTED_ENTRIES }, version: labIo.version() });
}

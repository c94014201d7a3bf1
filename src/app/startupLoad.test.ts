/*
 * Checks the hand-over of record loads already under way to the data store. The first group runs
 * storageWithStartedLoads over an in-memory base that records its calls, so a read from the base
 * can be told from one answered by a started load. The second saves real records, starts their
 * loads, lets a store take them in and reads its state through useStoreEngine; there, load is
 * awaited before the hook renders, as at the app's start.
 */
import { act, renderHook } from '@testing-library/react';
import { saveNow } from '../core/store/appReload';
import { createDataStore } from '../core/store/dataStore';
import { useStoreEngine } from '../core/store/useDataStore';
import { logger } from '../core/model/logger';
import { loadAllRecords, saveData, savePeriods, saveSettings, type StoredRecords } from '../core/store/records';
import { DATA_STORAGE_KEY, PERIODS_STORAGE_KEY } from '../core/store/storageKeys';
import { base64ToBytes, bytesToBase64 } from '../core/model/base64';
import { createFakeAppLifecycle, installAppLifecycle } from '../platform/appLifecycle';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../testing/fixtures';
import { createMemoryStoreStorage } from '../testing/memoryStoreStorage';
import { putStoredRecordText, setUpStorageTest, type StorageTestContext, storedRecordText } from '../testing/storageTesting';
import { afterNextFrame } from '../ui/afterFrame';
import { storageWithStartedLoads } from './startupLoad';

/**
 * These values differ from those in the base storage, and the promises are kept by the caller, so
 * a test can check by identity that the very same promise is handed on.
 */
function started(): StoredRecords {
  return {
    logs: Promise.resolve({ value: makeLogs(makeEntry('2024-05-01', { flow: 'light' })), version: 'logs-1' }),
    settings: Promise.resolve({ value: makeSettings({ cycleLength: 31 }), version: 'settings-1' }),
    periods: Promise.resolve({ value: [makePeriod({ startDate: '2024-05-01' })], version: 'periods-1' }),
  };
}

describe('storageWithStartedLoads', () => {
  it('answers the first load of each record with the one under way, and reads storage after that', async () => {
    const base = createMemoryStoreStorage({ logs: {}, periods: [] });
    const records = started();
    const storage = storageWithStartedLoads(records, base);
    expect(storage.logs.read()).toBe(records.logs);
    expect(storage.settings.read()).toBe(records.settings);
    expect(storage.periods.read()).toBe(records.periods);
    // All three first reads were answered by the started loads, so the base has not been touched
    // yet.
    expect(base.calls).toEqual([]);
    // The first read removed the started entry, so this one falls through to the base, whose logs
    // are empty. Settings are not read a second time, which is why the calls below list logs and
    // periods alone.
    expect((await storage.logs.read()).value).toEqual({});
    expect((await storage.periods.read()).value).toEqual([]);
    expect(base.calls.map((call) => call.operation)).toEqual(['loadData', 'loadPeriods']);
  });

  it('tidies the cache folder only after the next frame', async () => {
    const base = createMemoryStoreStorage();
    const cleanup = vi.spyOn(base, 'cleanupStaleBackupFiles');
    const done = storageWithStartedLoads(started(), base).cleanupStaleBackupFiles();
    // The base's tidying sits behind the frame promise, so it cannot have run in the same turn as
    // the call.
    expect(cleanup).not.toHaveBeenCalled();
    await afterNextFrame();
    await done;
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});

// The store's guards must hold for loads that began before it: a record that failed to decrypt
// makes the store refuse its saves, and the others load and save as usual.
describe('the data store over the loads of the start', () => {
  let context: StorageTestContext;
  let undoLifecycle: () => void;
  beforeEach(() => {
    context = setUpStorageTest();
    undoLifecycle = installAppLifecycle(createFakeAppLifecycle());
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    undoLifecycle();
    context.restore();
  });

  it('shows the records in its first render when its load ended before it', async () => {
    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    await saveSettings(makeSettings({ cycleLength: 31 }));
    const store = createDataStore(storageWithStartedLoads(loadAllRecords()));
    await store.load();
    // One entry is pushed per render, so the first can be checked by itself: a store that filled
    // in its records only after rendering would show loading: true in renders[0].
    const renders: { loading: boolean; days: string[]; cycleLength: number }[] = [];
    renderHook(() => {
      const state = useStoreEngine(store);
      renders.push({ loading: state.loading, days: Object.keys(state.logs), cycleLength: state.settings.cycleLength });
      return state;
    });
    expect(renders[0]).toEqual({ loading: false, days: ['2024-05-01'], cycleLength: 31 });
    expect(renders.every((render) => !render.loading)).toBe(true);
  });

  it('shows a failed load and refuses to save that record', async () => {
    await saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })));
    await savePeriods([makePeriod({ startDate: '2024-05-01' })]);
    await saveSettings(makeSettings({ cycleLength: 31 }));
    const bytes = base64ToBytes((await storedRecordText(PERIODS_STORAGE_KEY)) as string);
    // Flipping the lowest bit of the last byte always changes it, for example 0x41 to 0x40, while
    // the length stays the same. Encoded again, the text is still valid base64, so the load fails
    // on the content and not on the decoding.
    bytes[bytes.length - 1] = (bytes[bytes.length - 1] as number) ^ 1;
    const damaged = bytesToBase64(bytes);
    await putStoredRecordText(PERIODS_STORAGE_KEY, damaged);

    // Kept for comparison at the end, where a changed text proves that the logs were saved.
    const storedLogs = (await storedRecordText(DATA_STORAGE_KEY));
    // As the app starts: the store takes in the start's loads before anything renders.
    const store = createDataStore(storageWithStartedLoads(loadAllRecords()));
    await store.load();
    const { result } = renderHook(() => useStoreEngine(store));
    expect(result.current.loading).toBe(false);
    // One failed record sets loadError for the store as a whole, yet the logs and settings below
    // still come through.
    expect(result.current.loadError).toBe(true);
    expect(Object.keys(result.current.logs)).toEqual(['2024-05-01']);
    expect(result.current.settings.cycleLength).toBe(31);
    expect(logger.error).toHaveBeenCalledWith('CRITICAL: Failed to load periods; refusing to overwrite on-disk data', expect.anything());

    // Both records are changed in memory, so the save that follows has something to write for
    // each, and only the failed load can hold the periods back.
    act(() => result.current.startPeriod('2024-06-01'));
    act(() => result.current.updateLog('2024-05-03', makeEntry('2024-05-03', { flow: 'heavy' })));
    await act(() => saveNow());
    // The stored text must stay byte for byte as damaged: writing the in-memory periods over it
    // would destroy data that might still be recoverable.
    expect(await storedRecordText(PERIODS_STORAGE_KEY)).toBe(damaged);
    expect(logger.warn).toHaveBeenCalledWith('Skipping period save: initial load failed, refusing to overwrite possibly-undecrypted data');
    expect(await storedRecordText(DATA_STORAGE_KEY)).not.toBe(storedLogs);
  });
});

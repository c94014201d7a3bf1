import { act, renderHook } from '@testing-library/react';
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { reloadApp } from './appReload';
import { SAVE_DELAY_MS, useDataStore, type DataStore, type StoreStorage } from './dataStore';
import { logger } from '../model/logger';
import { registerPendingEdit } from './pendingEdits';
import { DEFAULT_SYMPTOMS } from '../model/catalogues';
import { DATA_STORAGE_KEY, SETTINGS_STORAGE_KEY, encryptString, loadData, saveData, savePeriods } from './storage';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../../testing/fixtures';
import { createMemoryStoreStorage, type MemoryStoreStorage } from '../../testing/memoryStoreStorage';
import { setUpStorageTest, type StorageTestContext } from '../../testing/storageTesting';
import { actUntil } from '../../testing/actUntil';
import type { Period } from '../model/types';

let lifecycle: FakeAppLifecycle;
let undoLifecycle: () => void;
beforeEach(() => {
  lifecycle = createFakeAppLifecycle();
  undoLifecycle = installAppLifecycle(lifecycle);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  undoLifecycle();
  vi.useRealTimers();
});

describe('with the real encrypted storage', () => {
  let context: StorageTestContext;
  beforeEach(() => {
    context = setUpStorageTest();
  });
  afterEach(() => context.restore());

  it('loads the stored records, completes period flags and writes both records back once', async () => {
    const logs = makeLogs(makeEntry('2024-05-01', { flow: 'light' }));
    await saveData(logs);
    await savePeriods([{ id: 'p', startDate: '2024-05-01', days: 5 } as Period]);
    const before = localStorage.getItem(DATA_STORAGE_KEY);
    const { result } = renderHook(() => useDataStore());
    await actUntil(() => !result.current.loading);
    expect(result.current.logs).toEqual(logs);
    expect(result.current.periods[0]).toMatchObject({ isWithdrawalBleed: false, ignoreForAverages: false });
    expect(result.current.loadError).toBe(false);
    await actUntil(() => localStorage.getItem(DATA_STORAGE_KEY) !== before);
  });

  it('after a failed logs load keeps the stored text, refuses its saves and still saves the other records', async () => {
    await savePeriods([]);
    localStorage.setItem(DATA_STORAGE_KEY, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    const { result } = renderHook(() => useDataStore());
    await actUntil(() => !result.current.loading);
    expect(result.current.loadError).toBe(true);
    act(() => result.current.updateLog('2024-05-02', makeEntry('2024-05-02', { flow: 'heavy' })));
    expect(result.current.logs['2024-05-02']?.flow).toBe('heavy');
    await act(() => result.current.flushPendingSaves());
    expect(localStorage.getItem(DATA_STORAGE_KEY)).toBe('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    expect(logger.warn).toHaveBeenCalledWith(
      'Skipping log save: initial load failed, refusing to overwrite possibly-undecrypted data',
    );
    await act(() => result.current.updateSettings(makeSettings({ kidMode: true })));
    expect(localStorage.getItem(SETTINGS_STORAGE_KEY)).not.toBeNull();
  });

  it('treats stored settings that decrypt but do not parse as a failed load and never overwrites them', async () => {
    const unreadable = await encryptString('{"pinHash": ');
    localStorage.setItem(SETTINGS_STORAGE_KEY, unreadable);
    const { result } = renderHook(() => useDataStore());
    await actUntil(() => !result.current.loading);
    expect(result.current.loadError).toBe(true);
    await act(() => result.current.updateSettings(makeSettings({ discreteMode: true })));
    expect(localStorage.getItem(SETTINGS_STORAGE_KEY)).toBe(unreadable);
    expect(logger.warn).toHaveBeenCalledWith(
      'Skipping settings save: initial load failed, refusing to overwrite possibly-undecrypted data',
    );
  });
});

describe('with storage in memory', () => {
  let io: MemoryStoreStorage;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  async function mountStore(storage: StoreStorage) {
    const hook = renderHook(() => useDataStore(storage));
    await actUntil(() => !hook.result.current.loading);
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS)); // the write-back after loading
    io.calls.length = 0;
    return hook;
  }
  const log = (day: string, flow: 'light' | 'heavy' = 'light') => makeEntry(day, { flow });

  it('debounces log saves to the last value, 1000 ms after the last change', async () => {
    io = createMemoryStoreStorage();
    const { result } = await mountStore(io);
    act(() => result.current.updateLog('2024-05-01', log('2024-05-01')));
    await act(() => vi.advanceTimersByTimeAsync(600));
    act(() => result.current.updateLog('2024-05-02', log('2024-05-02')));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(io.savesOf('saveData')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(io.savesOf('saveData')).toHaveLength(1);
    expect(Object.keys(io.stored.logs ?? {})).toEqual(['2024-05-01', '2024-05-02']);
  });

  it('runs the saves of one record one after another, so an older value never lands last', async () => {
    io = createMemoryStoreStorage();
    const { result } = await mountStore(io);
    const release = io.holdSaves();
    act(() => result.current.updateLog('2024-05-01', log('2024-05-01')));
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS)); // first save starts and hangs
    act(() => result.current.updateLog('2024-05-01', log('2024-05-01', 'heavy')));
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
    expect(io.savesOf('saveData')).toHaveLength(1);
    release();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(io.savesOf('saveData')).toHaveLength(2);
    expect(io.stored.logs?.['2024-05-01']?.flow).toBe('heavy');
  });

  it('settles a flush only once the save already under way has landed, so a reload cannot cut it off', async () => {
    io = createMemoryStoreStorage();
    const { result } = await mountStore(io);
    const release = io.holdSaves();
    act(() => result.current.updateLog('2024-05-01', log('2024-05-01')));
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS)); // the save starts and hangs
    let flushed = false;
    const flush = result.current.flushPendingSaves().then(() => {
      flushed = true;
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(flushed).toBe(false);
    release();
    await act(() => flush);
    expect(io.stored.logs?.['2024-05-01']).toBeDefined();
  });

  it.each([
    ['the page is hidden', () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }],
    ['the page is unloaded', () => window.dispatchEvent(new Event('pagehide'))],
    ['the app goes to the background', () => lifecycle.emitStateChange(false)],
    ['the app reloads itself', () => void reloadApp()],
  ])('flushes pending saves and the pending editor change when %s', async (_label, trigger) => {
    io = createMemoryStoreStorage();
    const { result } = await mountStore(io);
    act(() => result.current.updateLog('2024-05-01', log('2024-05-01')));
    const removeEdit = registerPendingEdit(() => result.current.updateLog('2024-05-03', log('2024-05-03')));
    act(() => trigger());
    removeEdit();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(Object.keys(io.stored.logs ?? {})).toEqual(['2024-05-01', '2024-05-03']);
    expect(io.stored.periods?.map((period) => period.startDate)).toEqual(['2024-05-01']);
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
    expect(io.savesOf('saveData')).toHaveLength(1);
  });

  it('reconciles the symptom list and saves it at once while loading', async () => {
    const custom = { id: 'itch', label: 'Itch', isHidden: false };
    const symptoms = [...DEFAULT_SYMPTOMS.filter((symptom) => symptom.id !== 'fever'), custom];
    io = createMemoryStoreStorage({ settings: makeSettings({ symptoms }) });
    const { result } = await mountStore(io);
    expect(result.current.settings.symptoms.at(-1)?.id).toBe('fever');
    expect(result.current.settings.symptoms.some((symptom) => symptom.id === 'itch')).toBe(false);
    expect(io.stored.settings?.symptoms).toEqual(result.current.settings.symptoms);
  });

  it('turns a legacy plain PIN into a salted hash and saves it', async () => {
    io = createMemoryStoreStorage({ settings: makeSettings({ pin: '1234' }) });
    const { result } = await mountStore(io);
    expect(result.current.settings.pin).toBeUndefined();
    expect(result.current.settings.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(io.stored.settings?.pinHash).toBe(result.current.settings.pinHash);
  });

  it('marks a failed settings load when the reconciliation save fails, and keeps the defaults', async () => {
    io = createMemoryStoreStorage({ settings: makeSettings({ symptoms: [], discreteMode: true }) });
    io.fail('saveSettings');
    const { result } = await mountStore(io);
    expect(result.current.loadError).toBe(true);
    expect(result.current.settings.discreteMode).toBe(false);
  });

  it('applies actions in call order within one event', async () => {
    io = createMemoryStoreStorage({ periods: [makePeriod({ id: 'may', startDate: '2024-05-10' })] });
    const { result } = await mountStore(io);
    act(() => {
      result.current.updateLog('2024-05-20', log('2024-05-20'));
      result.current.startPeriod('2024-05-20');
      result.current.updatePeriodIgnoreForAverages('may', true);
    });
    expect(result.current.periods.map((p) => [p.startDate, p.days, p.activeDays?.length, p.ignoreForAverages])).toEqual([
      ['2024-05-10', 5, undefined, true],
      ['2024-05-20', 5, 5, false],
    ]);
  });
});

describe('when a save fails', () => {
  const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  describe('with the real encrypted storage', () => {
    let context: StorageTestContext;
    beforeEach(() => {
      context = setUpStorageTest();
    });
    afterEach(() => {
      vi.restoreAllMocks();
      context.restore();
    });

    it('reports a full storage, keeps the edit in memory and saves it with the next change', async () => {
      const { result } = renderHook(() => useDataStore());
      await actUntil(() => !result.current.loading);
      const realSetItem = Storage.prototype.setItem;
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
        if (key === DATA_STORAGE_KEY) throw quotaError();
        realSetItem.call(this, key, value);
      });
      act(() => result.current.updateLog('2024-05-01', makeEntry('2024-05-01', { notes: 'first' })));
      await act(() => result.current.flushPendingSaves());
      expect(result.current.saveError).toBe(true);
      expect(result.current.logs['2024-05-01']?.notes).toBe('first');
      expect(localStorage.getItem(DATA_STORAGE_KEY)).toBeNull();

      setItem.mockRestore();
      act(() => result.current.updateLog('2024-05-02', makeEntry('2024-05-02', { notes: 'second' })));
      await act(() => result.current.flushPendingSaves());
      expect(result.current.saveError).toBe(false);
      expect(Object.keys(await loadData())).toEqual(['2024-05-01', '2024-05-02']);
    });
  });

  describe('with storage in memory', () => {
    let io: MemoryStoreStorage;
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    async function mountStore(storage: MemoryStoreStorage) {
      const hook = renderHook(() => useDataStore(storage));
      await actUntil(() => !hook.result.current.loading);
      await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS)); // the write-back after loading
      storage.calls.length = 0;
      return hook;
    }

    it.each([
      ['the logs', 'saveData', (store: DataStore): void => store.updateLog('2024-05-01', makeEntry('2024-05-01', { notes: 'n' })),
        (stored: MemoryStoreStorage['stored']): boolean => stored.logs?.['2024-05-01']?.notes === 'n'],
      ['the periods', 'savePeriods', (store: DataStore): void => store.startPeriod('2024-05-01'),
        (stored: MemoryStoreStorage['stored']): boolean => stored.periods?.[0]?.startDate === '2024-05-01'],
      ['the settings', 'saveSettings', (store: DataStore): void => void store.updateSettings(makeSettings({ kidMode: true })),
        (stored: MemoryStoreStorage['stored']): boolean => stored.settings?.kidMode === true],
    ] as const)('retries %s when the page is hidden and clears the error once they are saved', async (_label, operation, change, isSaved) => {
      io = createMemoryStoreStorage();
      const { result } = await mountStore(io);
      io.fail(operation, quotaError());
      act(() => change(result.current));
      await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
      expect(result.current.saveError).toBe(true);

      // Still full: the flush tries again and the error stays.
      act(() => window.dispatchEvent(new Event('pagehide')));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(io.savesOf(operation)).toHaveLength(2);
      expect(result.current.saveError).toBe(true);

      io.fail(operation, null);
      act(() => window.dispatchEvent(new Event('pagehide')));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(result.current.saveError).toBe(false);
      expect(isSaved(io.stored)).toBe(true);
    });

    it('retries a failed settings save with a later change of the logs', async () => {
      io = createMemoryStoreStorage();
      const { result } = await mountStore(io);
      io.fail('saveSettings', quotaError());
      await act(() => result.current.updateSettings(makeSettings({ kidMode: true })));
      expect(result.current.saveError).toBe(true);
      io.fail('saveSettings', null);
      act(() => result.current.updateLog('2024-05-01', makeEntry('2024-05-01', { notes: 'x' })));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(io.stored.settings?.kidMode).toBe(true);
      expect(result.current.saveError).toBe(false);
    });

    it('keeps the error while a newer value fails again, and writes only the newest on recovery', async () => {
      io = createMemoryStoreStorage();
      const { result } = await mountStore(io);
      io.fail('saveData', quotaError());
      act(() => result.current.updateLog('2024-05-01', makeEntry('2024-05-01', { notes: 'a' })));
      await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
      act(() => result.current.updateLog('2024-05-02', makeEntry('2024-05-02', { notes: 'b' })));
      await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
      expect(result.current.saveError).toBe(true);
      io.fail('saveData', null);
      act(() => result.current.updateLog('2024-05-03', makeEntry('2024-05-03', { notes: 'c' })));
      await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
      expect(Object.keys(io.stored.logs ?? {})).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);
      expect(result.current.saveError).toBe(false);
    });

    it('does not report the refused saves of a record whose load failed', async () => {
      io = createMemoryStoreStorage();
      io.fail('loadData');
      const { result } = await mountStore(io);
      act(() => result.current.updateLog('2024-05-01', makeEntry('2024-05-01', { notes: 'x' })));
      await act(() => result.current.flushPendingSaves());
      expect(result.current.loadError).toBe(true);
      expect(result.current.saveError).toBe(false);
      expect(io.savesOf('saveData')).toEqual([]);
    });
  });
});

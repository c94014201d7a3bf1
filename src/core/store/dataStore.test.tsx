/*
 * Drives the `useDataStore` hook from loading through edits to saved records. Most groups run on
 * the real encrypted storage, where two mounted hooks can play two tabs; one uses storage in
 * memory with faked timers to count and time the saves. A typical test seeds records, mounts the
 * hook, waits for `loading` to end, edits inside `act` and forces the save before it compares.
 * Seeding has to come first, since the hook reads the storage when it mounts.
 */
import { act, renderHook } from '@testing-library/react';
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { saveNow } from './appReload';
import { SAVE_DELAY_MS, type DataStore, type StoreStorage } from './dataStore';
import { useDataStore } from './useDataStore';
import { logger } from '../model/logger';
import { DEFAULT_SYMPTOMS } from '../model/catalogues';
import { decryptString, encryptString } from './ciphertext';
import { loadData, saveData, savePeriods, saveSettings } from './records';
import { DATA_STORAGE_KEY, DEVICE_SALT_KEY, DEVICE_SECRET_KEY, PERIODS_STORAGE_KEY, SETTINGS_STORAGE_KEY } from './storageKeys';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../../testing/fixtures';
import { createMemoryStoreStorage, type MemoryStoreStorage } from '../../testing/memoryStoreStorage';
import { allStoredRecordTexts, putStoredRecordText, setUpStorageTest, storedRecordText, type StorageTestContext } from '../../testing/storageTesting';
import { testCrossTabChannel } from '../../testing/crossTabTesting';
import { failRecordCommits, storedText } from './recordTexts';
import { actUntil } from '../../testing/actUntil';
import type { DayLogMap, Period } from '../model/types';

let lifecycle: FakeAppLifecycle;
let undoLifecycle: () => void;
beforeEach(() => {
  lifecycle = createFakeAppLifecycle();
  undoLifecycle = installAppLifecycle(lifecycle);
  // Silences the expected warnings and also serves as the spy that the refused-save tests query.
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  undoLifecycle();
  // Needed after the in-memory group, which fakes timers; for the other tests it changes nothing.
  vi.useRealTimers();
});

describe('with the real encrypted storage', () => {
  let context: StorageTestContext;
  beforeEach(() => {
    context = setUpStorageTest();
  });
  afterEach(() => context.restore());

  it('loads the stored records, completes period flags and writes back only the record it completed', async () => {
    const logs = makeLogs(makeEntry('2024-05-01', { flow: 'light' }));
    await saveData(logs);
    // Stored without its two flags, hence the cast; loading must fill them in, which makes this
    // the one record that needs a write.
    await savePeriods([{ id: 'p', startDate: '2024-05-01', days: 5 } as Period]);
    await saveSettings(makeSettings());
    // Each encryption draws a fresh IV, so writing even equal content would change the sealed
    // text. An identical text later therefore proves that no write took place.
    const logsBefore = (await storedRecordText(DATA_STORAGE_KEY));
    const periodsBefore = (await storedRecordText(PERIODS_STORAGE_KEY));
    const { result } = renderHook(() => useDataStore());
    await actUntil(() => !result.current.loading);
    expect(result.current.logs).toEqual(logs);
    expect(result.current.periods[0]).toMatchObject({ isWithdrawalBleed: false, ignoreForAverages: false });
    expect(result.current.loadError).toBe(false);
    await actUntil(() => storedText(PERIODS_STORAGE_KEY) !== periodsBefore);
    // A start never writes an unchanged record back: another tab's newer copy may be on its way.
    await act(() => saveNow());
    expect((await storedRecordText(DATA_STORAGE_KEY))).toBe(logsBefore);
  });

  it('after a failed logs load keeps the stored text, refuses its saves and still saves the other records', async () => {
    await savePeriods([]);
    await saveSettings(makeSettings());
    // This text was never sealed under the device key, so loading the day logs fails while the
    // other two records load normally.
    await putStoredRecordText(DATA_STORAGE_KEY, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    const { result } = renderHook(() => useDataStore());
    await actUntil(() => !result.current.loading);
    expect(result.current.loadError).toBe(true);
    act(() => result.current.updateLog('2024-05-02', makeEntry('2024-05-02', { flow: 'heavy' })));
    expect(result.current.logs['2024-05-02']?.flow).toBe('heavy');
    // Forces the pending save, so that the unchanged text below comes from the refusal and not
    // from a save still waiting for its delay.
    await act(() => saveNow());
    expect((await storedRecordText(DATA_STORAGE_KEY))).toBe('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    expect(logger.warn).toHaveBeenCalledWith(
      'Skipping log save: initial load failed, refusing to overwrite possibly-undecrypted data',
    );
    await act(() => result.current.updateSettings(makeSettings({ kidMode: true })));
    expect((await storedRecordText(SETTINGS_STORAGE_KEY))).not.toBeNull();
  });

  it('treats stored settings that decrypt but do not parse as a failed load and never overwrites them', async () => {
    // Sealed under the right key but cut off inside the JSON, so decryption succeeds and only the
    // parsing fails.
    const unreadable = await encryptString('{"pinHash": ');
    await putStoredRecordText(SETTINGS_STORAGE_KEY, unreadable);
    const { result } = renderHook(() => useDataStore());
    await actUntil(() => !result.current.loading);
    expect(result.current.loadError).toBe(true);
    await act(() => result.current.updateSettings(makeSettings({ discreteMode: true })));
    expect((await storedRecordText(SETTINGS_STORAGE_KEY))).toBe(unreadable);
    expect(logger.warn).toHaveBeenCalledWith(
      'Skipping settings save: initial load failed, refusing to overwrite possibly-undecrypted data',
    );
  });
});

describe('with the real encrypted storage, one record damaged or missing', () => {
  let context: StorageTestContext;
  beforeEach(() => {
    context = setUpStorageTest();
  });
  afterEach(() => context.restore());

  it('repairs day entries of the wrong shape, keeps the rest of them and stores the repair', async () => {
    // Settings must be present, because day logs without a settings record count as a failed load
    // and the repair would never be stored.
    await saveSettings(makeSettings());
    // Each flaw has its own repair: the single `meds` string becomes a one-item list, `symptoms`
    // loses `{}` and 5 but keeps "Cramps", the unknown flow is dropped, and the day whose value is
    // 7 disappears altogether.
    await saveData({
      '2024-05-01': { date: '2024-05-01', meds: 'Ibuprofen', symptoms: [{}, 5, 'Cramps'], notes: 'kept', flow: 'gushing' },
      '2024-05-02': 7,
    } as unknown as DayLogMap);
    const damaged = (await storedRecordText(DATA_STORAGE_KEY));
    const { result } = renderHook(() => useDataStore());
    await actUntil(() => !result.current.loading);
    const repaired = { date: '2024-05-01', meds: ['Ibuprofen'], symptoms: ['Cramps'], notes: 'kept' };
    expect(result.current.logs).toEqual({ '2024-05-01': repaired });
    expect(result.current.loadError).toBe(false);
    // No edit is made here: the repair alone has to cause the save.
    await actUntil(() => storedText(DATA_STORAGE_KEY) !== damaged);
    expect(JSON.parse(await decryptString((await storedRecordText(DATA_STORAGE_KEY)) ?? ''))).toEqual({ '2024-05-01': repaired });
  });

  // Missing settings are normal only on an empty storage. Next to other records they mean that
  // something was lost, and starting with defaults would store them as if they were the user's
  // choice.
  it.each([
    ['day logs', () => saveData(makeLogs(makeEntry('2024-05-01', { flow: 'light' })))],
    ['periods', () => savePeriods([makePeriod({ startDate: '2024-05-01' })])],
  ])('fails the load when the settings record is missing while %s are stored, and writes nothing', async (_label, store) => {
    await store();
    // Takes in all stored records, so the comparison catches a newly created settings record as
    // well as a rewritten old one.
    const before = await allStoredRecordTexts();
    const { result } = renderHook(() => useDataStore());
    await actUntil(() => !result.current.loading);
    expect(result.current.loadError).toBe(true);
    await act(() => result.current.updateSettings(makeSettings({ onboardingCompleted: true })));
    await act(() => saveNow());
    expect(await allStoredRecordTexts()).toEqual(before);
  });
});

describe('with two tabs on the same storage', () => {
  let context: StorageTestContext;
  beforeEach(async () => {
    context = setUpStorageTest();
    await saveSettings(makeSettings({ onboardingCompleted: true }));
    await saveData(makeLogs(makeEntry('2024-05-01', { notes: 'before both' })));
  });
  afterEach(() => context.restore());

  // Every call mounts a separate store with its own state in memory over the one shared storage,
  // which is all that a second tab amounts to here.
  async function openTab() {
    const tab = renderHook(() => useDataStore());
    await actUntil(() => !tab.result.current.loading);
    return tab;
  }
  const note = (day: string, notes: string) => makeEntry(day, { notes });
  // Plays the message that `announceRecordChanged` posts in another tab. Tests that leave it out
  // cover a tab that hasn't heard of the write.
  const otherTabWrote = (key: string) => testCrossTabChannel.deliverFromOtherTab({ type: 'record-changed', key });

  it('keeps the notes of both tabs, whether or not the second heard of the first', async () => {
    const first = await openTab();
    const second = await openTab();
    act(() => first.result.current.updateLog('2024-05-02', note('2024-05-02', 'written in the first tab')));
    await act(() => saveNow());
    // The second tab still holds only 1 May from its own load. Its save must merge with the stored
    // record, or the first tab's 2 May would be lost.
    act(() => second.result.current.updateLog('2024-05-03', note('2024-05-03', 'written in the second tab')));
    await act(() => saveNow());
    expect(Object.keys(await loadData())).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);

    // Told of the other tab's write, a tab shows it without saving anything itself.
    act(() => first.result.current.updateLog('2024-05-01', note('2024-05-01', 'changed in the first tab')));
    await act(() => saveNow());
    // Kept to show that merging in the news writes nothing: two tabs that answered each other's
    // messages with saves could go on without end.
    const written = (await storedRecordText(DATA_STORAGE_KEY));
    act(() => otherTabWrote(DATA_STORAGE_KEY));
    await actUntil(() => second.result.current.logs['2024-05-01']?.notes === 'changed in the first tab');
    await act(() => saveNow());
    expect((await storedRecordText(DATA_STORAGE_KEY))).toBe(written);
  });

  // Each row gives the change in the first tab, the change in the second, what to read back and
  // the expected value. The second tab isn't told of the first one's write, so in the settings row
  // it passes the `kidMode` it loaded earlier. Reading `[true, 31]` requires that only the field
  // it changed, `cycleLength`, replaces the stored one. In the last row both tabs start a period
  // on 12 April, which must end up as one.
  it.each([
    [
      'settings',
      (store: DataStore): void => void store.updateSettings({ ...store.settings, kidMode: true }),
      (store: DataStore): void => void store.updateSettings({ ...store.settings, cycleLength: 31 }),
      (store: DataStore): unknown[] => [store.settings.kidMode, store.settings.cycleLength],
      [true, 31],
    ],
    [
      'periods',
      (store: DataStore): void => store.startPeriod('2024-04-01'),
      (store: DataStore): void => store.startPeriod('2024-05-01'),
      (store: DataStore): unknown[] => store.periods.map((period) => period.startDate),
      ['2024-04-01', '2024-05-01'],
    ],
    [
      'periods (one period where both marked the same days)',
      (store: DataStore): void => store.startPeriod('2024-04-12'),
      (store: DataStore): void => store.startPeriod('2024-04-12'),
      (store: DataStore): unknown[] => store.periods.map((period) => period.startDate),
      ['2024-04-12'],
    ],
  ] as const)('keeps the %s changes of both tabs', async (_label, inFirst, inSecond, read, expected) => {
    const first = await openTab();
    const second = await openTab();
    act(() => inFirst(first.result.current));
    await act(() => saveNow());
    act(() => inSecond(second.result.current));
    await act(() => saveNow());
    // A third tab loads from storage alone, so it shows what was saved and not what either tab
    // holds in memory.
    const reopened = await openTab();
    expect(read(reopened.result.current)).toEqual(expected);
  });

  it('never writes under the old key once another tab wiped the data and drew new key material', async () => {
    const tab = await openTab();
    // The other tab's wipe, and a new start there that drew new material.
    for (const key of Object.keys(await allStoredRecordTexts())) await putStoredRecordText(key, null);
    // Replaces the material from which this tab's key came; a record sealed under the earlier key
    // would be unreadable to the tab that wiped the data.
    await putStoredRecordText(DEVICE_SECRET_KEY, 'd'.repeat(64));
    await putStoredRecordText(DEVICE_SALT_KEY, 'e'.repeat(32));
    act(() => tab.result.current.updateLog('2024-05-02', note('2024-05-02', 'typed in the old tab')));
    await act(() => saveNow());
    expect((await storedRecordText(DATA_STORAGE_KEY))).toBeNull();
    // The tab gives up its outdated state by reloading once, and the dropped write isn't reported
    // as a failed save.
    expect(context.reloads.count).toBe(1);
    expect(tab.result.current.saveError).toBe(false);
  });
});

describe('with storage in memory', () => {
  let io: MemoryStoreStorage;
  beforeEach(() => {
    // Only these two are faked, so the save delay is under the test's control while other timing
    // functions keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Mounts the store and lets the saves caused by loading run out, then empties the call list so
  // that a test sees only its own. The list belongs to `io`, so a test must assign that before
  // calling this.
  async function mountStore(storage: StoreStorage) {
    const hook = renderHook(() => useDataStore(storage));
    await actUntil(() => !hook.result.current.loading);
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
    io.calls.length = 0;
    return hook;
  }
  const log = (day: string, flow: 'light' | 'heavy' = 'light') => makeEntry(day, { flow });

  // The last column is the number of expected writes: 1 when a flag is missing or null, 0 when the
  // record is already complete.
  it.each([
    ['a flag is missing', [{ id: 'p', startDate: '2024-05-01', days: 5, isWithdrawalBleed: true } as Period], 1],
    ['a flag is null', [{ ...makePeriod({ startDate: '2024-05-01' }), ignoreForAverages: null } as unknown as Period], 1],
    ['every flag is set', [makePeriod({ startDate: '2024-05-01' })], 0],
  ])('writes the periods back after loading only when %s', async (_label, periods, writes) => {
    io = createMemoryStoreStorage({ periods });
    // Mounts by hand, because `mountStore` would clear the very calls that are counted here.
    const hook = renderHook(() => useDataStore(io));
    await actUntil(() => !hook.result.current.loading);
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
    expect(io.savesOf('savePeriods')).toHaveLength(writes);
    // Completion fills gaps only: the `true` stored in the first row must survive, while an absent
    // flag becomes `false`.
    expect(hook.result.current.periods[0]).toMatchObject({ isWithdrawalBleed: periods[0]?.isWithdrawalBleed ?? false, ignoreForAverages: false });
  });

  it('reconciles the symptom list and saves it at once while loading', async () => {
    const custom = { id: 'itch', label: 'Itch', isHidden: false };
    // Lacks one default and has one entry of its own. Reconciling appends "fever" at the end and
    // drops "itch".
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
    // Checks only the form, 64 lowercase hex digits; the next expectation makes sure that the
    // stored hash is the same one.
    expect(result.current.settings.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(io.stored.settings?.pinHash).toBe(result.current.settings.pinHash);
  });

  it('marks a failed settings load when the reconciliation save fails, and keeps the defaults', async () => {
    // The empty symptom list forces a save during loading, which then fails. `discreteMode` is
    // stored as true, so reading false afterwards shows that the defaults stayed in place.
    io = createMemoryStoreStorage({ settings: makeSettings({ symptoms: [], discreteMode: true }) });
    io.fail('saveSettings');
    const { result } = await mountStore(io);
    expect(result.current.loadError).toBe(true);
    expect(result.current.settings.discreteMode).toBe(false);
  });

  it('starts the period on the day the wizard gives and stores no entry for it', async () => {
    io = createMemoryStoreStorage({});
    const { result } = await mountStore(io);
    // The first period takes its start from `date` and its length from the settings, here 4 days
    // from 20 May. The log has no content beyond its date, so no day entry results.
    await act(() => result.current.completeOnboarding(makeSettings({ onboardingCompleted: true, periodLength: 4 }), {
      date: '2024-05-20',
      log: { date: '2024-05-20', symptoms: [] },
    }));
    expect(result.current.periods.map((p) => [p.startDate, p.days])).toEqual([['2024-05-20', 4]]);
    expect(result.current.logs).toEqual({});
  });

  it('applies actions in call order within one event', async () => {
    // This period covers 10 to 14 May, so a start on 20 May opens a new one instead of extending
    // it.
    io = createMemoryStoreStorage({ periods: [makePeriod({ id: 'may', startDate: '2024-05-10' })] });
    const { result } = await mountStore(io);
    // All three calls use the same rendered `result.current`. Each action must therefore build on
    // the result of the one before it; working from the rendered state, the last call would
    // discard the period just started.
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
  // The error by which browsers report that their storage is full.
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
      // Fails only commits that include the day logs, so other records can still be written. The
      // returned function lifts the failure.
      const storageFull = failRecordCommits((writes) => (writes.some((write) => write.key === DATA_STORAGE_KEY) ? quotaError() : undefined));
      act(() => result.current.updateLog('2024-05-01', makeEntry('2024-05-01', { notes: 'first' })));
      await act(() => saveNow());
      expect(result.current.saveError).toBe(true);
      expect(result.current.logs['2024-05-01']?.notes).toBe('first');
      expect((await storedRecordText(DATA_STORAGE_KEY))).toBeNull();

      storageFull();
      // Only the second day is edited now, yet the save must also carry the first, which so far
      // exists in memory alone. Its success clears `saveError`.
      act(() => result.current.updateLog('2024-05-02', makeEntry('2024-05-02', { notes: 'second' })));
      await act(() => saveNow());
      expect(result.current.saveError).toBe(false);
      expect(Object.keys(await loadData())).toEqual(['2024-05-01', '2024-05-02']);
    });
  });
});

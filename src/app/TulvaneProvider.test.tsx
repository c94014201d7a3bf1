/*
 * Mounts the provider on an in-memory storage with fake platform modules and checks what it does
 * beyond holding state: reminder syncs, app icon, widget records, automatic backups and the save
 * error. Nearly every test goes through mount, which waits for loading to end, then acts through
 * the captured context or the fake lifecycle and looks at the recorded calls. Work that runs in
 * the background is awaited by condition; where nothing should happen, a short fixed wait stands
 * in.
 */
import { act, render } from '@testing-library/react';
import { createFakeAppIconPlugin, type FakeAppIconPlugin } from '../platform/appIconPlugin';
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../platform/appLifecycle';
import { createFakeWidgetSyncPlugin, type FakeWidgetSyncPlugin } from '../platform/widgetSyncPlugin';
import type { AutoBackupResult } from '../core/model/autoBackupResult';
import { addDays, todayKey } from '../core/model/dayKey';
import type { Mock } from 'vitest';
import type { AutoBackupModule, ProviderModules, ReminderModule } from './lazyModules';
import { logger } from '../core/model/logger';
import { LAB_STORAGE_KEY, PICKING_FILE_KEY } from '../core/store/storageKeys';
import { TulvaneProvider } from './TulvaneProvider';
import { actUntil } from '../testing/actUntil';
import { makeEntry, makeSettings } from '../testing/fixtures';
import { initI18nForTests } from '../testing/i18nTesting';
import { createMemoryStoreStorage, type MemoryStoreStorage } from '../testing/memoryStoreStorage';
import type { TulvaneContextValue } from '../core/store/tulvaneContext';
import { useTulvane } from '../core/store/useTulvane';
import { loadLabStore } from '../features/lab';
import { setUpStorageTest } from '../testing/storageTesting';
import { failRecordCommits } from '../core/store/recordTexts';

let lifecycle: FakeAppLifecycle;
let undo: () => void;
let icon: FakeAppIconPlugin;
let widget: FakeWidgetSyncPlugin;
let io: MemoryStoreStorage;
let sync: Mock<ReminderModule['syncReminderNotifications']>;
let runAutoBackup: Mock<AutoBackupModule['runAutoBackup']>;
/**
 * The value of the latest render, written by Probe. Read it afresh after each change, since a copy
 * kept from before does not update.
 */
let context: TulvaneContextValue;

beforeAll(() => initI18nForTests());
beforeEach(() => {
  lifecycle = createFakeAppLifecycle();
  undo = installAppLifecycle(lifecycle);
  icon = createFakeAppIconPlugin();
  widget = createFakeWidgetSyncPlugin();
  sync = vi.fn<ReminderModule['syncReminderNotifications']>(async () => undefined);
  // By default a backup succeeds, and the values 42 and 'abcdef01' make its result easy to
  // recognise once merged into the settings.
  runAutoBackup = vi.fn<AutoBackupModule['runAutoBackup']>(async (): Promise<AutoBackupResult> => ({ status: 'written', autoBackupLastRunAt: 42, autoBackupLastFingerprint: 'abcdef01' }));
  // The backup tests leave the time of a file picker here, which could suppress a run in a later
  // test.
  sessionStorage.clear();
  // Silences the expected messages and lets the tests check them.
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => undo());

/**
 * Rendered under the provider to expose its context; without one the hook throws, which the last
 * test uses.
 */
function Probe() {
  context = useTulvane();
  return null;
}

/**
 * Renders the provider over the given stored records and returns once loading has ended and the
 * first reminder sync was made.
 */
async function mount(stored: MemoryStoreStorage['stored'] = {}) {
  io = createMemoryStoreStorage(stored);
  const modules: Partial<ProviderModules> = {
    reminders: async () => ({ syncReminderNotifications: sync }),
    // The small Lab value is recognisable, so a test can find it again in the backup payload.
    lab: async () => ({ syncLabReminderFromStore: vi.fn(async () => undefined), loadLabForBackup: async () => ({ v: 1 }) }),
    autoBackup: async () => ({ runAutoBackup }),
    storage: async () => ({ loadData: io.loadData, loadPeriods: io.loadPeriods }),
    appIcon: async () => icon,
    widgetSync: async () => widget,
  };
  const view = render(
    <TulvaneProvider storage={io} modules={modules}>
      <Probe />
    </TulvaneProvider>,
  );
  // These three are checked right after the render, while the records are still loading: no side
  // effect may start from the initial, not yet loaded settings.
  expect(context.isLoading).toBe(true);
  expect(sync).not.toHaveBeenCalled();
  expect(icon.calls).toEqual([]);
  await actUntil(() => !context.isLoading);
  // After a failed load no sync ever comes, so the load error ends the wait too.
  await actUntil(() => sync.mock.calls.length > 0 || context.loadError);
  return view;
}

/**
 * Both the switch and a target are set, so that leaving the app starts a run.
 */
const backupSettings = makeSettings({ autoBackupEnabled: true, autoBackupTarget: 'content://x' });

describe('TulvaneProvider side effects', () => {
  it('after loading syncs the reminders, sets the stored discrete-mode icon once and feeds the widget', async () => {
    await mount({ settings: makeSettings({ discreteMode: true }) });
    await actUntil(() => widget.records().length > 0);
    // The list holds one name: the icon was set a single time, with no earlier switch to another
    // icon.
    expect(icon.names()).toEqual(['Todo']);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(widget.records()[0]).toMatchObject({ discreteMode: true, cycleDay: -1, daysUntilPeriod: -1 });
  });

  // The failure of any one of the three loads must hold back all three side effects, because they
  // would be working from incomplete records.
  it.each([
    ['logs', 'loadData'],
    ['settings', 'loadSettings'],
    ['periods', 'loadPeriods'],
  ] as const)('sends no reminder sync, icon or widget record after the %s failed to load', async (_label, operation) => {
    const failing = createMemoryStoreStorage();
    failing.fail(operation);
    render(
      <TulvaneProvider storage={failing} modules={{ reminders: async () => ({ syncReminderNotifications: sync }), appIcon: async () => icon, widgetSync: async () => widget }}>
        <Probe />
      </TulvaneProvider>,
    );
    await actUntil(() => !context.isLoading);
    // Nothing signals that a call did not happen, so late work gets 20 ms to show itself before
    // the lists are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(context.loadError).toBe(true);
    expect(sync).not.toHaveBeenCalled();
    expect(icon.calls).toEqual([]);
    expect(widget.calls).toEqual([]);
  });

  it("re-syncs the reminders when today's pill is logged", async () => {
    await mount();
    const today = todayKey();
    act(() => context.actions.updateLog(today, makeEntry(today, { pillTakenAt: '08:00' })));
    await actUntil(() => sync.mock.calls.length === 2);
    // The third argument says whether today's pill was logged. The first sync came from mounting,
    // the second from this change.
    expect(sync.mock.calls[1]?.[2]).toBe(true);
  });

  it("tells the sync whether yesterday's dose was logged, so a late dose's repeats after midnight stop", async () => {
    const yesterday = addDays(todayKey(), -1);
    await mount({ logs: { [yesterday]: makeEntry(yesterday, { pillTakenAt: '23:40' }) } });
    // The two trailing arguments are today and yesterday: only yesterday has a dose here, so the
    // pair is false, true.
    expect(sync.mock.calls[0]?.slice(2)).toEqual([false, true]);
  });

  it('stores the PMS reminder mark the sync hands back into the settings, and syncs again with it', async () => {
    const mark = { windowStart: '2024-05-10', day: '2024-05-10', at: 1_715_360_400_000 };
    // Only the first sync returns a mark; the second falls back to the default and returns
    // nothing, so the syncs end after two.
    sync.mockResolvedValueOnce({ pmsReminderMark: mark });
    await mount({ settings: makeSettings({ cycleLength: 30 }) });
    await actUntil(() => sync.mock.calls.length === 2);
    expect(context.settings).toMatchObject({ cycleLength: 30, pmsReminderMark: mark });
    // The mark must reach the storage and not just the context, or it would be lost at the next
    // start.
    expect(io.stored.settings?.pmsReminderMark).toEqual(mark);
    expect(sync.mock.calls[1]?.[0].pmsReminderMark).toEqual(mark);
  });

  it('logs a failing icon switch as a warning and goes on', async () => {
    icon = createFakeAppIconPlugin();
    // Prepared before mounting, because the provider's module loader hands out whatever this
    // variable holds when it is called.
    icon.fail('setIcon', new Error('not implemented'));
    await mount();
    await actUntil(() => icon.calls.length > 0);
    // The call is recorded before its rejection has been handled; one more turn of the event loop
    // lets the warning be logged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(logger.warn).toHaveBeenCalledWith('Failed to set app icon:', expect.any(Error));
  });
});

describe('the first-run wizard', () => {
  // The same single day is entered with two flows. With 'light' it yields one period with five
  // active days, with 'spotting' no period at all.
  it.each([
    ['a flow opens a full period', 'light', [5]],
    ['spotting opens none', 'spotting', []],
  ] as const)('%s', async (_label, flow, expected) => {
    await mount();
    await act(() =>
      context.actions.completeOnboarding(makeSettings({ onboardingCompleted: true }), {
        date: '2024-05-01',
        log: makeEntry('2024-05-01', { flow }),
      }),
    );
    expect(context.settings.onboardingCompleted).toBe(true);
    expect(context.periods.map((period) => period.activeDays?.length)).toEqual(expected);
  });
});

describe('automatic backup', () => {
  it.each([
    ['5 seconds after a picker opened starts none', 5_000, 0],
    ['25 seconds after it starts one', 25_000, 1],
  ])('leaving the app %s', async (_label, age, runs) => {
    await mount({ settings: backupSettings });
    // The mark is dated back rather than the clock moved: 5,000 ms ago still counts as picking a
    // file, 25,000 ms ago no longer does.
    sessionStorage.setItem(PICKING_FILE_KEY, String(Date.now() - age));
    act(() => lifecycle.emitStateChange(false));
    // The run loads its modules first, which takes longer on a busy machine: wait for it rather than a fixed time.
    if (runs > 0) await actUntil(() => runAutoBackup.mock.calls.length >= runs);
    // Also leaves time for a run too many, so the count below is exact in both rows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(runAutoBackup).toHaveBeenCalledTimes(runs);
  });

  it('merges a background result into the newest settings; a skipped run changes nothing', async () => {
    await mount({ settings: backupSettings });
    act(() => lifecycle.emitStateChange(false));
    // The value comes from the mocked result, so seeing it in the settings proves that the result
    // was merged.
    await actUntil(() => context.settings.autoBackupLastRunAt === 42);
    // The third argument is skipped. The fourth is the force flag, which a run in the background
    // leaves undefined.
    const [settings, payload, , force] = runAutoBackup.mock.calls[0] as unknown[];
    expect(settings).toMatchObject({ autoBackupTarget: 'content://x' });
    expect(payload).toMatchObject({ data: {}, periods: [], lab: { v: 1 } });
    expect(force).toBeUndefined();

    runAutoBackup.mockResolvedValueOnce({ status: 'skipped' });
    const before = context.settings;
    act(() => lifecycle.emitStateChange(false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Compares identity: a skipped run must not even produce an equal copy of the settings.
    expect(context.settings).toBe(before);
  });

  it('after a failed logs load reads storage for the payload, and a failing read only warns', async () => {
    // The same storage serves the provider and the backup's own read, so the logs fail to load
    // both times and no payload can be built.
    const failing = createMemoryStoreStorage({ settings: backupSettings });
    failing.fail('loadData');
    render(
      <TulvaneProvider storage={failing} modules={{ autoBackup: async () => ({ runAutoBackup }), storage: async () => failing, lab: async () => ({ syncLabReminderFromStore: vi.fn(), loadLabForBackup: async () => undefined }) }}>
        <Probe />
      </TulvaneProvider>,
    );
    await actUntil(() => !context.isLoading);
    act(() => lifecycle.emitStateChange(false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // A backup without the logs must not be written; the run ends in a warning before the backup
    // function is reached.
    expect(runAutoBackup).not.toHaveBeenCalled();
    expect(logger.warn).toHaveBeenCalledWith('Automatic backup failed', expect.any(Error));
  });

  it('runBackupNow forces a run, merges its result and returns its status', async () => {
    await mount({ settings: backupSettings });
    // A failed run is a normal result and not a rejection, so its status is returned and its error
    // text stored in the settings.
    runAutoBackup.mockResolvedValueOnce({ status: 'failed', autoBackupLastError: 'Disk full' });
    let status: string | undefined;
    await act(async () => {
      status = await context.actions.runBackupNow();
    });
    expect(status).toBe('failed');
    // The same fourth argument that a background run leaves undefined is true when the backup is
    // asked for.
    expect(runAutoBackup.mock.calls[0]?.[3]).toBe(true);
    expect(context.settings.autoBackupLastError).toBe('Disk full');
  });
});

it('publishes a failed Lab save as the save error, until a retry lands', async () => {
  const storage = setUpStorageTest();
  const lab = await loadLabStore();
  try {
    await lab.ensureLabLoaded();
    await mount();
    // Only commits that include the Lab's key fail, so the provider's own records go on saving and
    // the error can come from the Lab alone. The returned function ends the failure.
    const storageFull = failRecordCommits((writes) =>
      writes.some((write) => write.key === LAB_STORAGE_KEY) ? new DOMException('full', 'QuotaExceededError') : undefined,
    );
    // void keeps the callback from returning a value, so act stays synchronous; the save itself is
    // awaited through the flush that follows.
    act(() => void lab.labActions.addDevice({ name: 'Cup', type: 'cup' }));
    await act(() => lab.flushLabSave());
    expect(context.saveError).toBe(true);
    storageFull();
    // No new change is made in between: the flush has to write the one that failed before.
    await act(() => lab.flushLabSave());
    expect(context.saveError).toBe(false);
  } finally {
    // The Lab store is not tied to the mounted provider, so the device and its state would carry
    // over into later tests.
    lab.resetLabStoreForTests();
    storage.restore();
  }
});

it('useTulvane outside the provider throws', () => {
  // React also reports the error thrown during render on the console, which is expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useTulvane must be used within a TulvaneProvider');
});

/*
 * Exercises the record engine against one in-memory record per store, with timers under test
 * control, so that delays, retries and races play out at exact moments. A test usually changes the
 * record, moves the clock and then compares what reached storage with what the engine still holds.
 * A second tab is played by changing the stored value behind the engine's back, with or without
 * telling it. The engine keeps its failed saves in state shared by the whole page, so engines must
 * be stopped after a test or an error would show up in the next one.
 */
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { logger } from '../model/logger';
import { mergeKeyed } from '../model/threeWayMerge';
import { testCrossTabChannel } from '../../testing/crossTabTesting';
import { installReloadPage, reloadApp, saveNow } from './appReload';
import { registerPendingEdit } from './pendingEdits';
import { KeyChangedError, StaleRecordError } from './recordErrors';
import { SAVE_RETRY_LONGEST_MS, createRecordEngine, hasSaveError, retryFailedSaves, type RecordEngine, type RecordIo, type StoreRecord } from './recordEngine';

type Notes = Record<string, string>;

/** One stored record in memory, with a version per write, failures on demand and a second tab. */
interface MemoryRecord extends RecordIo<Notes> {
  stored: Notes | undefined;
  /** Every value that reached storage, oldest first. */
  writes: Notes[];
  /**
   * Writes reject with this error until `fail(null)`; reads are unaffected.
   */
  fail(error: Error | null): void;
  failRead(error: Error | null): void;
  /** Holds the next write back (before it checks the version) until released. */
  holdWrite(): () => void;
  /**
   * Skips the version check, the failures and the `writes` list. With `tell: false` the watchers
   * stay silent, so the engine can find the change only by comparing versions.
   */
  writeFromOtherTab(value: Notes, options?: { tell: boolean }): void;
}

/**
 * Versions run 'v0' for an initial value, then 'v1', 'v2' and so on; with nothing stored the
 * version is null. The count is shared by both tabs' writes, so a version never comes back and a
 * stale copy is always noticed.
 */
function memoryRecord(initial?: Notes): MemoryRecord {
  let version: string | null = initial ? 'v0' : null;
  let count = 0;
  let failure: Error | null = null;
  let readFailure: Error | null = null;
  let hold: Promise<void> | undefined;
  const watchers = new Set<() => void>();
  const store = (value: Notes) => {
    // A copy, so that a later change to the caller's object cannot alter what counts as stored.
    record.stored = { ...value };
    count += 1;
    version = `v${count}`;
  };
  const record: MemoryRecord = {
    stored: initial && { ...initial },
    writes: [],
    version: () => version,
    async read() {
      if (readFailure) throw readFailure;
      return { value: { ...(record.stored ?? {}) }, version };
    },
    // The order matters: wait, then fail, then compare versions. Because the version is compared
    // after the wait, another tab's write made during the hold turns this one stale. A refused
    // write leaves no trace in `writes`.
    async write(value, expected) {
      const waiting = hold;
      // Taken before the first await, so a hold stops a single write and the one after it runs
      // freely.
      hold = undefined;
      if (waiting) await waiting;
      if (failure) throw failure;
      if (version !== expected) throw new StaleRecordError('written by another tab');
      store(value);
      record.writes.push({ ...value });
      return version;
    },
    watch(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    fail(error) {
      failure = error;
    },
    failRead(error) {
      readFailure = error;
    },
    holdWrite() {
      // The promise's executor runs synchronously, so `release` is set before it is returned; the
      // `!` tells the type checker so.
      let release!: () => void;
      hold = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    writeFromOtherTab(value, { tell } = { tell: true }) {
      store(value);
      // The new version is in place before the watchers run; the engine ignores a call that finds
      // the version unchanged.
      if (tell) for (const watcher of [...watchers]) watcher();
    },
  };
  return record;
}

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

let lifecycle: FakeAppLifecycle;
let reloads: number;
let engines: RecordEngine[];
let undo: (() => void)[];
/**
 * Filled by the stores that `startStore` makes and emptied in place before a test, as the array
 * itself is never replaced.
 */
const saveErrors: unknown[] = [];

beforeEach(() => {
  // Promises stay real; the async timer calls let them run on between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  lifecycle = createFakeAppLifecycle();
  reloads = 0;
  engines = [];
  saveErrors.length = 0;
  undo = [
    installAppLifecycle(lifecycle),
    installReloadPage(() => {
      reloads += 1;
    }),
  ];
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Stopping takes a record out of the page-wide set of failed saves and clears its timers. This
  // comes before the real timers return, since the pending ones belong to the fake clock.
  for (const engine of engines) engine.stop();
  for (const step of undo.reverse()) step();
  vi.useRealTimers();
});

interface Store {
  engine: RecordEngine;
  notes: StoreRecord<Notes>;
  io: MemoryRecord;
}

/** A started engine with one loaded record of notes in memory. */
function startStore({ delayMs = 1000, stored, io = memoryRecord(stored) }: { delayMs?: number; stored?: Notes; io?: MemoryRecord } = {}): Store {
  // A given `io` takes the place of `stored`, which is then not used.
  const engine = createRecordEngine();
  engines.push(engine);
  const notes = engine.add<Notes>({
    io,
    initial: {},
    delayMs,
    merge: mergeKeyed,
    skipMessage: 'Skipping notes save',
    onSaveError: (error) => saveErrors.push(error),
  });
  engine.start();
  // Until a record is adopted, `set` changes memory but schedules no save. Passing the current
  // version makes this a clean load: nothing is dirty and no merge starts.
  notes.adopt({ value: { ...(io.stored ?? {}) }, version: io.version() });
  return { engine, notes, io };
}

/**
 * Builds a new object, because `set` ignores the very object it already holds.
 */
const add = (record: StoreRecord<Notes>, day: string, note: string) => record.set({ ...record.get(), [day]: note });
/**
 * Lets waiting promise work finish without moving the clock, so a save seen after it did not come
 * from a delay of a second.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('saving', () => {
  // The second change restarts the delay: made at 600 ms, it is due at 1600. Nothing is written at
  // 1599, and both notes go out in one write at 1600.
  it('writes the newest value once, the delay after the last change', async () => {
    const { notes, io } = startStore();
    add(notes, 'mon', 'a');
    await vi.advanceTimersByTimeAsync(600);
    add(notes, 'tue', 'b');
    await vi.advanceTimersByTimeAsync(999);
    expect(io.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(io.writes).toEqual([{ mon: 'a', tue: 'b' }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(io.writes).toHaveLength(1);
  });

  it('writes at once when the record has no delay', async () => {
    const { notes, io } = startStore({ delayMs: 0 });
    add(notes, 'mon', 'a');
    await settle();
    expect(io.writes).toEqual([{ mon: 'a' }]);
  });

  it('writes nothing at the start and nothing for a value set back unchanged', async () => {
    const { notes, io } = startStore({ stored: { mon: 'a' } });
    notes.set(notes.get());
    await vi.advanceTimersByTimeAsync(5000);
    expect(io.writes).toEqual([]);
  });

  // The first adoption, inside `startStore`, takes ' a' as clean. The second is marked repaired,
  // which flushes without waiting for the 1000 ms delay.
  it('writes a repaired record back at once after loading', async () => {
    const io = memoryRecord({ mon: ' a' });
    const { notes } = startStore({ io });
    notes.adopt({ value: { mon: 'a' }, version: io.version(), repaired: true });
    await settle();
    expect(io.stored).toEqual({ mon: 'a' });
  });

  it('runs the saves of one record one after another, so an older value never lands last', async () => {
    const { notes, io } = startStore();
    const release = io.holdWrite();
    add(notes, 'mon', 'old');
    await vi.advanceTimersByTimeAsync(1000); // the first save starts and hangs
    add(notes, 'mon', 'new');
    await vi.advanceTimersByTimeAsync(1000);
    expect(io.writes).toEqual([]);
    release();
    await settle();
    expect(io.writes).toEqual([{ mon: 'old' }, { mon: 'new' }]);
    expect(io.stored).toEqual({ mon: 'new' });
  });

  // The save under way has already cleared the dirty mark, so this flush adds no save of its own;
  // it returns the chain that the hanging save is part of.
  it('settles a flush only once the save already under way has landed, so a reload cannot cut it off', async () => {
    const { engine, notes, io } = startStore();
    const release = io.holdWrite();
    add(notes, 'mon', 'a');
    await vi.advanceTimersByTimeAsync(1000); // the save starts and hangs
    let flushed = false;
    const flush = engine.flush().then(() => {
      flushed = true;
    });
    await settle();
    expect(flushed).toBe(false);
    release();
    await flush;
    expect(io.stored).toEqual({ mon: 'a' });
  });

  it.each([
    ['the page is hidden', () => {
      // Set back right after the event, since the engine's listener reads the state while the
      // event is dispatched.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }],
    ['the page is unloaded', () => window.dispatchEvent(new Event('pagehide'))],
    ['the app goes to the background', () => lifecycle.emitStateChange(false)],
    ['a screen asks to save now', () => void saveNow()],
    ['the app reloads itself', () => void reloadApp()],
  ])('writes pending changes, the held editor change included, at once when %s', async (_label, trigger) => {
    const { notes, io } = startStore();
    add(notes, 'mon', 'a');
    const removeEdit = registerPendingEdit(() => add(notes, 'tue', 'held by the editor'));
    trigger();
    // Removed before any promise work can run, so the trigger must have collected the held edit
    // synchronously.
    removeEdit();
    await settle();
    expect(io.stored).toEqual({ mon: 'a', tue: 'held by the editor' });
    // Passes the time at which the delayed save was due: the flush cancelled that timer, so no
    // second write follows.
    await vi.advanceTimersByTimeAsync(1000);
    expect(io.writes).toHaveLength(1);
  });

  // Stopping clears the timer without flushing and removes the page-exit listeners, so the later
  // `pagehide` finds nobody to save.
  it('drops a pending save when the store stops', async () => {
    const { engine, notes, io } = startStore();
    add(notes, 'mon', 'a');
    engine.stop();
    await vi.advanceTimersByTimeAsync(5000);
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(io.writes).toEqual([]);
  });
});

describe('after a failed load', () => {
  // Built by hand because `startStore` would adopt the record. A save refused after a failed load
  // returns before anything is tried, so it never counts as a save error and the unreadable text
  // stays untouched.
  it('keeps changes in memory but writes nothing, warns on every attempt and reports no save error', async () => {
    const io = memoryRecord({ mon: 'unreadable here' });
    const engine = createRecordEngine();
    engines.push(engine);
    const notes = engine.add<Notes>({ io, initial: {}, delayMs: 1000, merge: mergeKeyed, skipMessage: 'Skipping notes save' });
    engine.start();
    notes.fail();
    add(notes, 'tue', 'b');
    expect(notes.get()).toEqual({ tue: 'b' });
    await vi.advanceTimersByTimeAsync(1000);
    await saveNow();
    expect(io.writes).toEqual([]);
    expect(io.stored).toEqual({ mon: 'unreadable here' });
    expect(logger.warn).toHaveBeenCalledWith('Skipping notes save');
    expect(hasSaveError()).toBe(false);
  });
});

describe('a failed save', () => {
  it.each([
    ['after a delay', 1000],
    ['at once', 0],
  ])('saved %s: keeps the value, reports the error until a retry on the next flush lands', async (_label, delayMs) => {
    const { notes, io } = startStore({ delayMs });
    io.fail(quotaError());
    add(notes, 'mon', 'a');
    await vi.advanceTimersByTimeAsync(delayMs);
    expect(hasSaveError()).toBe(true);
    expect(saveErrors).toEqual([expect.objectContaining({ name: 'QuotaExceededError' })]);
    expect(notes.get()).toEqual({ mon: 'a' });

    // Still full: the flush tries again and the error stays.
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(saveErrors).toHaveLength(2);
    expect(hasSaveError()).toBe(true);

    // The clock has not moved since the failure, so the write that lands comes from the flush and
    // not from the timed retry.
    io.fail(null);
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(hasSaveError()).toBe(false);
    expect(io.stored).toEqual({ mon: 'a' });
  });

  // The second store waits 1000 ms for its own save, yet its change retries the first at once, as
  // failed saves are kept in one set across engines.
  it('is retried with the next change of another record, of another store too', async () => {
    const first = startStore({ delayMs: 0 });
    const second = startStore();
    first.io.fail(quotaError());
    add(first.notes, 'mon', 'a');
    await settle();
    expect(hasSaveError()).toBe(true);
    first.io.fail(null);
    add(second.notes, 'tue', 'b');
    await settle();
    expect(first.io.stored).toEqual({ mon: 'a' });
    expect(hasSaveError()).toBe(false);
  });

  it('is retried on its own, each time a little later, and lands once there is room', async () => {
    const { notes, io } = startStore({ delayMs: 0 });
    io.fail(quotaError());
    add(notes, 'mon', 'a');
    await settle();
    // Tried again after 1 s, then 2 s, then 4 s: three more attempts by 7 s, none before.
    for (const [wait, attempts] of [[999, 1], [1, 2], [1999, 2], [1, 3], [4000, 4]] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(saveErrors).toHaveLength(attempts);
    }
    io.fail(null);
    // The fourth failure at 7 s sets the next wait to 8 s (1000 × 2³), under the 10 s cap, so one
    // longest wait is enough to reach it.
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_LONGEST_MS);
    expect(io.stored).toEqual({ mon: 'a' });
    expect(hasSaveError()).toBe(false);
    // Once saved, nothing more is tried.
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_LONGEST_MS * 2);
    expect(io.writes).toHaveLength(1);
  });

  it('is tried now when she asks, for every store', async () => {
    const first = startStore({ delayMs: 0 });
    const second = startStore({ delayMs: 0 });
    first.io.fail(quotaError());
    second.io.fail(quotaError());
    add(first.notes, 'mon', 'a');
    add(second.notes, 'tue', 'b');
    await settle();
    first.io.fail(null);
    second.io.fail(null);
    await retryFailedSaves();
    expect([first.io.stored, second.io.stored]).toEqual([{ mon: 'a' }, { tue: 'b' }]);
    expect(hasSaveError()).toBe(false);
  });

  it('keeps the error while a newer value fails again, and writes only the newest on recovery', async () => {
    const { notes, io } = startStore();
    io.fail(quotaError());
    add(notes, 'mon', 'a');
    await vi.advanceTimersByTimeAsync(1000);
    add(notes, 'tue', 'b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(hasSaveError()).toBe(true);
    io.fail(null);
    add(notes, 'wed', 'c');
    await vi.advanceTimersByTimeAsync(1000);
    // One write holds all three notes, because a save writes the whole value in memory rather than
    // the change that caused it.
    expect(io.writes).toEqual([{ mon: 'a', tue: 'b', wed: 'c' }]);
    expect(hasSaveError()).toBe(false);
  });
});

describe('another tab', () => {
  // The merge gives exactly the stored value, so the copy has nothing of its own left to save.
  it('takes in its change of the record as soon as it is told, and writes nothing for it', async () => {
    const { notes, io } = startStore({ stored: { mon: 'a' } });
    io.writeFromOtherTab({ mon: 'a', tue: 'theirs' });
    await settle();
    expect(notes.get()).toEqual({ mon: 'a', tue: 'theirs' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(io.writes).toEqual([]);
  });

  // When told, the engine merges at once and leaves the running timer alone; when not, the save
  // notices the changed version and merges before writing. Both end the same: 'tue' and 'thu' from
  // the other tab, 'wed' from this one.
  it.each([
    ['told by a storage event', true],
    ['never told, found at the save', false],
  ])('keeps both its changes and this tab pending ones, %s', async (_label, tell) => {
    const { notes, io } = startStore({ stored: { mon: 'a', tue: 'b' } });
    add(notes, 'wed', 'mine');
    io.writeFromOtherTab({ mon: 'a', tue: 'changed there', thu: 'theirs' }, { tell });
    await vi.advanceTimersByTimeAsync(1000);
    expect(io.stored).toEqual({ mon: 'a', tue: 'changed there', wed: 'mine', thu: 'theirs' });
    expect(notes.get()).toEqual(io.stored);
  });

  // The held write expects 'v0', but the other tab has made it 'v1'. It is refused as stale, and
  // the next attempt in the same save reads, merges and writes 'v2'.
  it('reads again and merges when its write lands between this tab reading and writing', async () => {
    const { notes, io } = startStore({ stored: { mon: 'a' } });
    const release = io.holdWrite();
    add(notes, 'tue', 'mine');
    await vi.advanceTimersByTimeAsync(1000); // this write waits
    io.writeFromOtherTab({ mon: 'a', wed: 'theirs' }, { tell: false });
    release();
    await settle();
    expect(io.stored).toEqual({ mon: 'a', tue: 'mine', wed: 'theirs' });
  });

  it('closes every record and reloads without saving when it replaces the records', async () => {
    const { notes, io } = startStore();
    add(notes, 'mon', 'pending');
    testCrossTabChannel.deliverFromOtherTab({ type: 'records-replaced' });
    expect(reloads).toBe(1);
    add(notes, 'tue', 'after');
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(io.writes).toEqual([]);
    expect(notes.status()).toBe('closed');
  });

  it.each([
    ['the key material changed under this page', (io: MemoryRecord) => io.fail(new KeyChangedError('new key'))],
    ['the stored record cannot be read with this page\'s key', (io: MemoryRecord) => {
      // The failing read is not enough by itself: the engine reads again only once the stored
      // version differs from its own.
      io.failRead(new Error('OperationError'));
      io.writeFromOtherTab({ mon: 'under another key' }, { tell: false });
    }],
  ])('reloads without writing when %s', async (_label, arrange) => {
    const { notes, io } = startStore({ stored: { mon: 'a' } });
    const other = startStore();
    arrange(io);
    add(notes, 'tue', 'mine');
    await vi.advanceTimersByTimeAsync(500);
    // Due at 1500 ms, while the first record's save closes the records at 1000. The second change
    // is therefore still pending then and must be dropped, though it belongs to another engine.
    add(other.notes, 'x', 'pending in another record');
    await vi.advanceTimersByTimeAsync(500);
    expect(reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(io.writes).toEqual([]);
    expect(other.io.writes).toEqual([]);
    expect(hasSaveError()).toBe(false);
  });
});

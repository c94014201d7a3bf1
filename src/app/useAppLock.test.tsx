/*
 * Drives useAppLock through a fake app lifecycle and a fake clock. A test emits the move to the
 * background, shifts the system time and emits the return, and the hook works out the absence from
 * Date.now() at both events. The picker tests also put a time mark in session storage, which the
 * hook consults on leaving and on returning. The helpers wait for the hook's listener first, since
 * an event emitted before that would be lost.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { PICKING_FILE_KEY } from '../core/store/storageKeys';
import type { LockTimeout, Settings } from '../core/model/types';
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../platform/appLifecycle';
import { makeSettings } from '../testing/shellFixtures';
import { useAppLock } from './useAppLock';

let lifecycle: FakeAppLifecycle;
let restore: () => void;
const START = new Date('2024-05-01T10:00:00Z').getTime();

beforeEach(() => {
  // shouldAdvanceTime keeps the fake clock moving with real time, which waitFor needs for its
  // polling. An absence can thus come out slightly longer than set, so the cases just under a
  // timeout leave a full second.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(START);
  lifecycle = createFakeAppLifecycle();
  restore = installAppLifecycle(lifecycle);
});
afterEach(() => {
  restore();
  // Each test starts at the same START, so a picker mark left behind would look fresh to the next
  // test and keep its lock open.
  sessionStorage.clear();
  vi.useRealTimers();
});

const PIN = { pin: '1234' } satisfies Partial<Settings>;

async function renderLock(settings: Settings, loading = false) {
  const clearDelivered = vi.fn(() => Promise.resolve());
  const hook = renderHook((props: { settings: Settings; loading: boolean }) => useAppLock({ ...props, clearDelivered }), {
    initialProps: { settings, loading },
  });
  await waitFor(() => expect(lifecycle.listenerCount()).toBe(1));
  return { ...hook, clearDelivered };
}

/** Goes to the background `afterMs` from now, stays away `awayMs`, and comes back. */
function leaveAndReturn(awayMs: number) {
  act(() => lifecycle.emitStateChange(false));
  vi.setSystemTime(Date.now() + awayMs);
  act(() => lifecycle.emitStateChange(true));
}

async function renderUnlocked(settings: Settings) {
  const view = await renderLock(settings);
  // Stands in for a correct PIN entry. It also updates the ref the hook reads on leaving, so the
  // next absence is recorded as begun unlocked and a quick return may lift the lock.
  act(() => view.result.current.setIsLocked(false));
  return view;
}

describe('useAppLock', () => {
  it('starts locked and settles once after loading to whether a PIN is set', async () => {
    const { result, rerender } = await renderLock(makeSettings(), true);
    expect(result.current.isLocked).toBe(true);
    rerender({ settings: makeSettings(), loading: false });
    expect(result.current).toMatchObject({ isLocked: false, isPinConfigured: false });
    // Setting a PIN later does not lock at once.
    rerender({ settings: makeSettings(PIN), loading: false });
    // The effect runs again because isPinConfigured changed, but the start value was already
    // settled, so it returns early.
    expect(result.current).toMatchObject({ isLocked: false, isPinConfigured: true });
  });

  it.each([
    ['without a PIN', makeSettings(), false],
    ['with a PIN', makeSettings(PIN), true],
  ])('gives the start value in the first render when the records are already in (%s)', (_label, settings, locked) => {
    const seen: boolean[] = [];
    renderHook(() => {
      const state = useAppLock({ settings, loading: false, clearDelivered: () => Promise.resolve() });
      seen.push(state.isLocked);
      return state;
    });
    // A single entry means that no effect corrected the state by a second render.
    expect(seen).toEqual([locked]);
  });

  it('locks at a start with a stored PIN', async () => {
    const { result } = await renderLock(makeSettings(PIN));
    expect(result.current.isLocked).toBe(true);
  });

  // The lock stays when the seconds away reach the timeout: 30,000 ms gives 30 >= 30 and locks,
  // 29,000 ms gives 29 and lifts it. An undefined timeout counts as 120.
  it.each<[string, LockTimeout | undefined, number, boolean]>([
    ['timeout 0, any return', 0, 1_000, true],
    ['timeout 30, back after 29 s', 30, 29_000, false],
    ['timeout 30, back after exactly 30 s', 30, 30_000, true],
    ['no timeout set, back after 119 s', undefined, 119_000, false],
    ['no timeout set, back after 120 s', undefined, 120_000, true],
  ])('%s', async (_label, lockTimeout, awayMs, lockedAfter) => {
    const { result } = await renderUnlocked(makeSettings({ ...PIN, lockTimeout }));
    act(() => lifecycle.emitStateChange(false));
    // Leaving locks at once whatever the timeout; the timeout decides only what the return does.
    expect(result.current.isLocked).toBe(true);
    vi.setSystemTime(Date.now() + awayMs);
    act(() => lifecycle.emitStateChange(true));
    expect(result.current.isLocked).toBe(lockedAfter);
  });

  it('keeps a lock that was showing as the app left, even after a quick return', async () => {
    const { result } = await renderLock(makeSettings({ ...PIN, lockTimeout: 30 }));
    leaveAndReturn(2_000);
    // Two seconds is within the timeout, but the absence began locked, so there is nothing to
    // lift.
    expect(result.current.isLocked).toBe(true);
  });

  describe('with a system file picker', () => {
    const markPicker = () => sessionStorage.setItem(PICKING_FILE_KEY, String(Date.now()));

    it('neither locks nor asks for the PIN on a return within the grace, and removes the mark', async () => {
      const { result } = await renderUnlocked(makeSettings({ ...PIN, lockTimeout: 0 }));
      markPicker();
      vi.setSystemTime(Date.now() + 1_000);
      act(() => lifecycle.emitStateChange(false));
      expect(result.current.isLocked).toBe(false);
      // The mark is now 16 s old and still within the grace. That check comes before the timeout,
      // which at 0 would have locked.
      vi.setSystemTime(Date.now() + 15_000);
      act(() => lifecycle.emitStateChange(true));
      expect(result.current.isLocked).toBe(false);
      expect(sessionStorage.getItem(PICKING_FILE_KEY)).toBeNull();
    });

    // By the return the mark has outlived the grace, so the time away decides: with a timeout of
    // 30, 25 s leaves the app open and 45 s locks it, although leaving did not.
    it.each<[string, LockTimeout, number, boolean]>([
      ['timeout 0, back after 60 s', 0, 60_000, true],
      ['timeout 30, back after 25 s', 30, 25_000, false],
      ['timeout 30, back after 45 s', 30, 45_000, true],
    ])('follows the timeout on a later return: %s', async (_label, lockTimeout, awayMs, lockedAfter) => {
      const { result } = await renderUnlocked(makeSettings({ ...PIN, lockTimeout }));
      markPicker();
      act(() => lifecycle.emitStateChange(false));
      expect(result.current.isLocked).toBe(false);
      vi.setSystemTime(Date.now() + awayMs);
      act(() => lifecycle.emitStateChange(true));
      expect(result.current.isLocked).toBe(lockedAfter);
    });

    it('locks as usual when the mark is older than the grace', async () => {
      const { result } = await renderUnlocked(makeSettings({ ...PIN, lockTimeout: 30 }));
      sessionStorage.setItem(PICKING_FILE_KEY, String(Date.now() - 25_000));
      act(() => lifecycle.emitStateChange(false));
      expect(result.current.isLocked).toBe(true);
    });
  });

  it('without a PIN changes nothing but clearing the delivered notifications', async () => {
    const { result, clearDelivered } = await renderLock(makeSettings());
    // Without a PIN no absence is recorded, so even ten minutes away cannot lock.
    leaveAndReturn(600_000);
    expect(result.current.isLocked).toBe(false);
    expect(clearDelivered).toHaveBeenCalledTimes(1);
  });

  it('clears delivered notifications on every return, and a failure changes nothing', async () => {
    const { result, clearDelivered } = await renderUnlocked(makeSettings({ ...PIN, lockTimeout: 30 }));
    // Only the first return fails; the hook catches the rejection and still goes on to lift the
    // lock.
    clearDelivered.mockRejectedValueOnce(new Error('denied'));
    leaveAndReturn(1_000);
    leaveAndReturn(1_000);
    expect(clearDelivered).toHaveBeenCalledTimes(2);
    expect(result.current.isLocked).toBe(false);
  });

  it('reads the current timeout without registering again', async () => {
    const { result, rerender } = await renderUnlocked(makeSettings({ ...PIN, lockTimeout: 120 }));
    // One second away would be lifted under 120 but locks under 0, so the result shows which
    // timeout the listener read.
    rerender({ settings: makeSettings({ ...PIN, lockTimeout: 0 }), loading: false });
    leaveAndReturn(1_000);
    expect(result.current.isLocked).toBe(true);
    expect(lifecycle.callsOf('onStateChange')).toHaveLength(1);
  });
});

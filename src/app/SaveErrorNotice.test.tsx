/*
 * Drives the real record engine with a storage that refuses writes, and checks that the notice's
 * button makes the pending save land. A change is set, its write fails and the shared error flag
 * goes up; then the storage accepts writes again and the click alone has to store the value and
 * clear the flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { logger } from '../core/model/logger';
import { mergeKeyed } from '../core/model/threeWayMerge';
import { createRecordEngine, hasSaveError, type RecordIo } from '../core/store/recordEngine';
import { initI18nForTests } from '../testing/i18nTesting';
import { SaveErrorNotice } from './SaveErrorNotice';

beforeAll(() => {
  initI18nForTests();
});
// The stores' own retry waits on these timers, so only the button can make the save land here.
beforeEach(() => {
  // Only these two are faked, so the rest of the clock and the promises the saves run on behave as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

it('tries the failed save again at once when she taps the button', async () => {
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Stands for the state of the storage: while true each write throws, and the test switches it
  // off just before the click.
  let full = true;
  let stored: Record<string, string> | undefined;
  let version: string | null = null;
  const io: RecordIo<Record<string, string>> = {
    version: () => version,
    read: async () => ({ value: stored ?? {}, version }),
    async write(value) {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      stored = value;
      // The version changes with what was written: {"mon":"a"} is 11 characters long, so the
      // successful save gives 'v11'.
      version = `v${JSON.stringify(value).length}`;
      return version;
    },
  };
  const engine = createRecordEngine();
  const record = engine.add({ io, initial: {}, delayMs: 0, merge: mergeKeyed, skipMessage: 'skipped' });
  engine.start();
  // Gives the record a loaded starting state that agrees with the storage, empty and with no
  // version, before the first change is made.
  record.adopt({ value: {}, version: null });
  try {
    record.set({ mon: 'a' });
    // The save delay is 0, so moving the clock by nothing is enough to run the first attempt,
    // which fails.
    await vi.advanceTimersByTimeAsync(0);
    expect(hasSaveError()).toBe(true);
    render(<SaveErrorNotice visible />);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save. Please try again.');

    full = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The clock does not move here either, so a retry that is still waiting out a delay cannot be
    // what stored the value. act also covers the button's state change when the retry ends.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stored).toEqual({ mon: 'a' });
    expect(hasSaveError()).toBe(false);
  } finally {
    // Runs even when an expectation above fails, so the engine does not stay started after the
    // test.
    engine.stop();
  }
});

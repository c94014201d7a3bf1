/*
 * Checks the day and model hooks under a fake clock and a fake app lifecycle, then the widget data
 * built from a cycle model. The `useToday` cases move the clock by hand, so a day change comes
 * either from the hook's own timer or from an emitted foreground event. The `useCycleModel` cases
 * compare object identity across rerenders, because screens and reminders depend on the model
 * staying the same object while its inputs do. The widget cases skip the hooks and wrap a directly
 * built model in a small stub bundle.
 */
import { act, renderHook } from '@testing-library/react';
import { createFakeAppLifecycle, installAppLifecycle, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { buildCycleModel } from '../model/cycleModel';
import { makeEntry, makeLogs, makePeriod, makeSettings } from '../../testing/fixtures';
import { initI18nForTests } from '../../testing/i18nTesting';
import { msUntilNextDayTick, useCycleModel, useToday } from './useCycleModel';
import { buildWidgetData } from '../model/widgetData';
import type { CycleModelBundle } from '../model/dayMeta';

let lifecycle: FakeAppLifecycle;
let undo: () => void;
beforeAll(() => initI18nForTests());
// The lifecycle is installed before any hook renders because `useToday` subscribes once, in its
// mount effect; one installed later would never receive its listener.
beforeEach(() => {
  lifecycle = createFakeAppLifecycle();
  undo = installAppLifecycle(lifecycle);
  // `Date` has to be faked together with the timers: the hook works out its delay from the current
  // time and reads the day again when the timer fires.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  undo();
});

describe('today', () => {
  it('moves 15 seconds after 23:59:50, at 00:00:05', async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 50));
    const { result } = renderHook(() => useToday());
    expect(result.current).toBe('2024-05-01');
    // One millisecond short of the 15,000 ms delay (10 s to midnight plus the 5 s margin) the day
    // must not have moved.
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(result.current).toBe('2024-05-01');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current).toBe('2024-05-02');
  });

  // Setting the clock does not change a timer already pending, so the tick still comes after 15 s,
  // at 23:00:15 on 1 May. From there the new delay to 00:00:05 is 3,590,000 ms, which the last
  // advance of 3,600,000 ms passes.
  it('re-arms its timer when the clock moved back, so the next midnight still moves it', async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 50));
    const { result } = renderHook(() => useToday());
    vi.setSystemTime(new Date(2024, 4, 1, 23, 0, 0)); // an hour back (time zone change) before the tick
    await act(() => vi.advanceTimersByTimeAsync(15_000)); // the tick fires and still reads the same day
    expect(result.current).toBe('2024-05-01');
    await act(() => vi.advanceTimersByTimeAsync(3600_000)); // re-armed for the coming midnight
    expect(result.current).toBe('2024-05-02');
  });

  it('reads today again when the app returns to the foreground', () => {
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
    const { result } = renderHook(() => useToday());
    // No timer is advanced after this jump, so only the foreground event can bring the new day.
    vi.setSystemTime(new Date(2024, 4, 3, 9, 0, 0));
    act(() => lifecycle.emitStateChange(true));
    expect(result.current).toBe('2024-05-03');
  });

  // The delay is added to the timestamp and the local fields are read back, so the check is on the
  // wall-clock time reached and not on a fixed number of hours. Month index 2 is March.
  it('waits to 00:00:05 of the next day across a daylight-saving change', () => {
    const now = new Date(2024, 2, 30, 12, 0, 0);
    const tick = new Date(now.getTime() + msUntilNextDayTick(now));
    expect([tick.getDate(), tick.getHours(), tick.getMinutes(), tick.getSeconds()]).toEqual([31, 0, 0, 5]);
  });
});

describe('useCycleModel', () => {
  it('keeps the model while an edit moves no span boundary', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0));
    // Periods and settings are created once outside the render callback; new objects on each
    // rerender would rebuild the model and hide what is checked here.
    const periods = [makePeriod({ startDate: '2024-02-26' })];
    const settings = makeSettings();
    const { result, rerender } = renderHook(({ logs }) => useCycleModel(logs, periods, settings), {
      initialProps: { logs: makeLogs(makeEntry('2024-03-01', { notes: 'a' })) },
    });
    const first = result.current.cycleModel;
    // The new logs object makes the spans compute again, but their boundary text is equal, so the
    // earlier span reference and the model built from it stay.
    rerender({ logs: makeLogs(makeEntry('2024-03-01', { notes: 'ab' })) });
    expect(result.current.cycleModel).toBe(first);
    rerender({ logs: makeLogs(makeEntry('2024-03-02', { pregnancyStart: true })) });
    expect(result.current.cycleModel).not.toBe(first);
  });

  // A cycle closes at the next period's start, so four starts with the first one archived give two
  // cycles: 1 to 29 January and 29 January to 26 February. Ovulation is the next start less the
  // luteal length of 12, so 29 January gives 17 January. The pregnancy start on 10 February falls
  // in the second cycle and marks it.
  it('gives the closed cycles of the kept periods, pregnancies marked, the same list until an input changes', () => {
    vi.setSystemTime(new Date(2024, 3, 20, 12, 0, 0));
    const starts = ['2023-12-04', '2024-01-01', '2024-01-29', '2024-02-26', '2024-03-25'];
    const periodsOf = (count: number) => starts.slice(0, count).map((startDate) => makePeriod({ startDate }));
    const settings = makeSettings({ historyArchivedDate: '2024-01-01', lutealPhaseLength: 12 });
    const logs = makeLogs(makeEntry('2024-02-10', { pregnancyStart: true }));
    const { result, rerender } = renderHook(({ periods }) => useCycleModel(logs, periods, settings), {
      initialProps: { periods: periodsOf(4) },
    });
    expect(result.current.cycles.map((cycle) => [cycle.startDate, cycle.length, cycle.ovulationDate, cycle.isPregnancy === true])).toEqual([
      ['2024-01-01', 28, '2024-01-17', false],
      ['2024-01-29', 28, '2024-02-14', true],
    ]);
    // The fifth start, 25 March, closes the cycle that began on 26 February. The array is held in
    // a constant so that the second rerender passes the same reference.
    const periods = periodsOf(5);
    rerender({ periods });
    const latest = result.current.cycles;
    expect(latest.map((cycle) => cycle.startDate)).toEqual(['2024-01-01', '2024-01-29', '2024-02-26']);
    rerender({ periods });
    expect(result.current.cycles).toBe(latest);
  });
});

describe('widget data', () => {
  function bundle(settings = makeSettings(), today = '2024-03-28'): CycleModelBundle {
    const periods = ['2024-01-01', '2024-01-29', '2024-02-26'].map((startDate) => makePeriod({ startDate }));
    const cycleModel = buildCycleModel(periods, settings, today, undefined, []);
    return {
      cycles: [],
      pregnancySpans: [],
      cycleModel,
      // Only the day of the cycle is filled in, and it is left undefined while predictions are
      // paused.
      getDayMeta: (day) => ({ dayOfCycle: settings.predictionsPaused ? undefined : cycleModel.at(day).cycleDay ?? undefined }) as never,
      getDayStatus: () => ({}) as never,
    };
  }

  // Counting 26 February as day 1, 28 March is day 32. A 28-day cycle expected the period on 25
  // March, and the days left stop at 0 instead of going negative; -1 stands for a value that is
  // not shown.
  it.each([
    ['a late period', makeSettings(), { cycleDay: 32, daysUntilPeriod: 0, cycleLength: 28 }],
    ['paused predictions', makeSettings({ predictionsPaused: true }), { cycleDay: -1, daysUntilPeriod: -1 }],
    ['hidden ovulation', makeSettings({ showFertileWindow: false }), { daysUntilOvulation: -1 }],
  ])('for %s', (_label, settings, expected) => {
    // The date must be the same day as the bundle's default `today`, or the model and the widget
    // would count from different days.
    expect(buildWidgetData(settings, bundle(settings), new Date(2024, 2, 28, 9, 0))).toMatchObject(expected);
  });
});

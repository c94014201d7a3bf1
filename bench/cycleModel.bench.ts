// The prediction model on generated histories of 1, 10 and 50 years: building it,
// and answering `at` for the 42 cells of a month and for a 365-day sweep.
import { buildCycleModel } from '../src/core/model/cycleModel';
import { computeCycles, computePregnancySpans, markPregnancyCycles } from '../src/core/model/cycles';
import { addDays } from '../src/core/model/dayKey';
import type { CycleSettings, DayKey, DayLogMap, FlowLevel, Period } from '../src/core/model/types';
import { measureSync, type BenchRow } from './harness';

const GROUP = 'cycle model';
/**
 * Applied to the 50-year history alone; the shorter ones are reported without a target.
 */
const BUILD_TARGET_MS = 5;
const ANSWER_TARGET_NS = 1000;

/** A small seeded generator, so every run measures the same histories. */
function mulberry32(seed: number): () => number {
  // The state stays an unsigned 32-bit integer, and the final division by 2^32 puts each result in
  // [0, 1), so `Math.floor(random() * n)` never reaches n.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface History {
  years: number;
  periods: Period[];
  logs: DayLogMap;
  today: DayKey;
}

/**
 * Indexed by the day's offset within the period. A seven-day period reaches offset 6, which is
 * clamped to the last entry, so its last two days are both spotting.
 */
const FLOWS: readonly FlowLevel[] = ['heavy', 'medium', 'medium', 'light', 'light', 'spotting'];

/**
 * The order and number of `random()` calls decide the whole history: one more draw anywhere shifts
 * every value after it, and figures from before and after such a change no longer describe the
 * same data.
 */
function generateHistory(years: number, seed: number): History {
  const random = mulberry32(seed);
  const first = '2000-01-01';
  const end = addDays(first, Math.round(years * 365.25));
  const periods: Period[] = [];
  const logs: DayLogMap = {};
  let start = first;
  let index = 0;
  // Day keys compare as strings, which matches date order because year, month and day are
  // zero-padded. The last cycle may run past `end`.
  while (start < end) {
    const days = 4 + Math.floor(random() * 4);
    // The first day is kept without a draw, so a period is never empty; each later day drops out
    // about one time in ten, which leaves gaps inside periods.
    const activeDays = Array.from({ length: days }, (_, offset) => offset).filter((offset) => offset === 0 || random() > 0.1);
    periods.push({ id: `period-${index}`, startDate: start, days, activeDays, isWithdrawalBleed: false, ignoreForAverages: random() < 0.03 });
    for (const offset of activeDays) {
      const day = addDays(start, offset);
      logs[day] = { date: day, flow: FLOWS[Math.min(offset, FLOWS.length - 1)] ?? 'light', symptoms: random() < 0.4 ? ['Cramps'] : [] };
    }
    // 24 to 34 days, always longer than the 4 to 7 days of a period, so periods never overlap.
    const length = 24 + Math.floor(random() * 11);
    // Daily logs between periods: moods and notes on most days.
    for (let offset = days; offset < length; offset += 1) {
      // Starting at `days` keeps these logs from replacing the flow logs written above.
      if (random() < 0.7) {
        const day = addDays(start, offset);
        logs[day] = { date: day, mood: ['calm'], notes: random() < 0.2 ? 'note' : '' };
      }
    }
    start = addDays(start, length);
    index += 1;
  }
  // There is at least one period, since `first` lies before `end` for each span used here. Today
  // is the tenth day of the last cycle, so some generated logs lie after it.
  const latest = periods[periods.length - 1] as Period;
  return { years, periods, logs, today: addDays(latest.startDate, 9) };
}

const SETTINGS: CycleSettings = {
  cycleLength: 28,
  periodLength: 5,
  lutealPhaseLength: 14,
  pmsLength: 3,
  adaptivePrediction: true,
  isOnBirthControl: false,
  predictionsPaused: false,
};

/**
 * Lives outside the functions so that the sum of the answers outlasts each sweep; `run` reads it
 * at the end.
 */
let sink = 0;

function sweep(at: (day: DayKey) => { cycleDay: number | null }, days: readonly DayKey[]): void {
  for (const day of days) sink += at(day).cycleDay ?? 1;
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const buildTimes: number[] = [];
  const answerTimes: number[] = [];
  // Each span has its own fixed seed. The order matters too: the growth rows below pick their
  // times by position.
  for (const [years, seed] of [
    [1, 11],
    [10, 12],
    [50, 13],
  ] as const) {
    const history = generateHistory(years, seed);
    const label = `${years} ${years === 1 ? 'year' : 'years'} (${history.periods.length} periods)`;
    // Computed outside the timed call, so the build figure covers `buildCycleModel` alone; the
    // derive figure further down includes this step.
    const spans = computePregnancySpans(history.logs, history.periods, history.today);

    const buildMs = measureSync(() => buildCycleModel(history.periods, SETTINGS, history.today, null, spans), {
      warmup: 20,
      samples: 41,
      batch: years === 50 ? 5 : 20,
    });
    buildTimes.push(buildMs);
    rows.push({
      group: GROUP,
      name: `build, ${label}`,
      value: buildMs,
      unit: 'ms',
      ...(years === 50 ? { target: BUILD_TARGET_MS } : {}),
    });

    // What the cycle-model hook derives on a change of the logs: spans, cycles and the model.
    const deriveMs = measureSync(
      () => {
        const derivedSpans = computePregnancySpans(history.logs, history.periods, history.today);
        // Run for its cost only: the result is dropped, and the model below is built from the
        // periods.
        markPregnancyCycles(computeCycles(history.periods, null, 14), derivedSpans);
        return buildCycleModel(history.periods, SETTINGS, history.today, null, derivedSpans);
      },
      { warmup: 10, samples: 21, batch: years === 50 ? 2 : 10 },
    );
    rows.push({ group: GROUP, name: `derive spans + cycles + model, ${label}`, value: deriveMs, unit: 'ms' });

    const model = buildCycleModel(history.periods, SETTINGS, history.today, null, spans);
    // The 42 days run from 20 before today to 21 after it, and the year from 200 before to 164
    // after, so both sweeps ask about past and future days.
    const monthStart = addDays(history.today, -20);
    const month = Array.from({ length: 42 }, (_, offset) => addDays(monthStart, offset));
    const year = Array.from({ length: 365 }, (_, offset) => addDays(history.today, offset - 200));
    const middle = Array.from({ length: 42 }, (_, offset) => addDays(history.periods[Math.floor(history.periods.length / 2)]!.startDate, offset));

    const monthMs = measureSync(() => sweep(model.at, month), { warmup: 2000, samples: 41, batch: 2000 });
    const pastMonthMs = measureSync(() => sweep(model.at, middle), { warmup: 2000, samples: 41, batch: 2000 });
    const yearMs = measureSync(() => sweep(model.at, year), { warmup: 200, samples: 41, batch: 200 });
    // Turns milliseconds per sweep into nanoseconds per answer: a sweep of 0.0042 ms is 4200 ns,
    // or 100 ns for each of 42 days.
    const monthNs = (monthMs * 1e6) / month.length;
    const pastMonthNs = (pastMonthMs * 1e6) / middle.length;
    const yearNs = (yearMs * 1e6) / year.length;
    answerTimes.push(yearNs);
    rows.push(
      { group: GROUP, name: `at, current month (42 cells), ${label}`, value: monthNs, unit: 'ns', target: ANSWER_TARGET_NS },
      { group: GROUP, name: `at, a past month (42 cells), ${label}`, value: pastMonthNs, unit: 'ns', target: ANSWER_TARGET_NS },
      { group: GROUP, name: `at, 365-day sweep, ${label}`, value: yearNs, unit: 'ns', target: ANSWER_TARGET_NS },
      { group: GROUP, name: `at answers per second, 365-day sweep, ${label}`, value: 1e9 / yearNs, unit: 'ops/s' },
    );
  }
  // The gap skips the 10-year entry. With builds of 0.1 ms and 4 ms the growth row reads 40x, to
  // be compared with 50x more periods.
  const [build1 = 1, , build50 = 1] = buildTimes;
  const [answer1 = 1, , answer50 = 1] = answerTimes;
  rows.push(
    { group: GROUP, name: 'build growth, 50 years / 1 year (periods grow 50x)', value: build50 / build1, unit: 'x', summary: true },
    { group: GROUP, name: 'at growth, 50 years / 1 year', value: answer50 / answer1, unit: 'x', summary: true },
  );
  if (sink === Number.MIN_VALUE) console.log(sink); // keeps the answers observable to the optimiser
  return rows;
}

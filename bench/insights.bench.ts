// The insights view's figures over ten years of daily logs: the statistics of the
// one-year and three-month ranges as the view works them out, from the cycles the
// app derives (with its luteal length), and the three cycle charts' data.
import { buildCycleModel } from '../src/core/model/cycleModel';
import { computeCycles, computePregnancySpans, markPregnancyCycles } from '../src/core/model/cycles';
import { addDays } from '../src/core/model/dayKey';
import { DEFAULT_SETTINGS } from '../src/core/model/settings';
import type { DayKey, DayLogMap, FlowLevel, Period } from '../src/core/model/types';
import { flowPoints, moodsByPhase, regularityLayout } from '../src/features/insights/cycleCharts';
import { computeTrendsStatistics } from '../src/features/insights/trendsStatistics';
import { measureSync, type BenchRow } from './harness';

const GROUP = 'insights';
// One frame at 60 Hz: switching the range must not drop a frame.
const FRAME_MS = 16;

const FLOWS: readonly FlowLevel[] = ['heavy', 'medium', 'medium', 'light', 'spotting'];
const MOODS = ['happy', 'calm', 'tired', 'irritable', 'sad', 'Restless'];
const SYMPTOMS = ['Cramps', 'Headache', 'Bloating', 'Acne', 'Fatigue', 'Sore toe', 'Nausea', 'Insomnia', 'Chills', 'Fever'];

/** Periods every 26 to 32 days for ten years, with an entry on every day. */
function tenYears(today: DayKey): { logs: DayLogMap; periods: Period[] } {
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  let start = addDays(today, -3652);
  let index = 0;
  while (start < today) {
    periods.push({ id: `p-${index}`, startDate: start, days: 5, isWithdrawalBleed: false, ignoreForAverages: false });
    const length = 26 + ((index * 7) % 7);
    for (let offset = 0; offset < length; offset += 1) {
      const date = addDays(start, offset);
      if (date > today) break;
      logs[date] = {
        date,
        flow: offset < 5 ? FLOWS[offset] : null,
        mood: [MOODS[(index + offset) % MOODS.length] as string],
        symptoms: [SYMPTOMS[(index * 3 + offset) % SYMPTOMS.length] as string],
        pillTakenAt: '08:00',
        meds: offset % 3 === 0 ? ['Ibuprofen'] : [],
      };
    }
    start = addDays(start, length);
    index += 1;
  }
  return { logs, periods };
}

export async function run(): Promise<BenchRow[]> {
  const today = '2025-06-15';
  const { logs, periods } = tenYears(today);
  const { historyArchivedDate, lutealPhaseLength } = DEFAULT_SETTINGS;
  const spans = computePregnancySpans(logs, periods, today);
  const cycles = markPregnancyCycles(computeCycles(periods, historyArchivedDate, lutealPhaseLength), spans);
  const model = buildCycleModel(periods, DEFAULT_SETTINGS, today, null, spans);
  const rows: BenchRow[] = [];
  for (const range of [365, 90]) {
    const ms = measureSync(() => computeTrendsStatistics({ logs, cycles, periods, range, historyArchivedDate }, today));
    rows.push({ group: GROUP, name: `statistics, ${range} days of 10 years`, value: ms, unit: 'ms', target: FRAME_MS / 4 });
  }
  const stats = computeTrendsStatistics({ logs, cycles, periods, range: 365, historyArchivedDate }, today);
  const charts = measureSync(() => {
    regularityLayout(stats.filteredCycles);
    flowPoints(logs, stats.filteredPeriods);
    moodsByPhase(logs, stats.filteredCycles, model);
  });
  rows.push({ group: GROUP, name: 'three charts, 1 year of 10', value: charts, unit: 'ms', target: FRAME_MS / 4 });
  return rows;
}

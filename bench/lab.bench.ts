// The Lab's pure core over 5, 10 and 30 years of records (13 periods a year, 5
// entries a day on each period day): the timer at the start of a new run (the case
// that falls back to the rate of earlier periods), the reminder plan, and the blood
// estimates the history and charts draw.
import { addDays } from '../src/core/model/dayKey';
import type { Period } from '../src/core/model/types';
import { bloodPerDay, groupEventsByPeriod, summarizeBlood } from '../src/features/lab/labEstimates';
import { DEFAULT_LAB_SETTINGS, type LabData, type LabEvent } from '../src/features/lab/labRecords';
import { computeLabReminders } from '../src/features/lab/labReminders';
import { computeLabTimer, parseLocalDateTime } from '../src/features/lab/labTimer';
import { measureSync, type BenchRow } from './harness';

const GROUP = 'lab';
const TARGET_MS = 16;
const HOURS = ['07:00', '11:00', '15:00', '19:00', '23:00'];

const YEARS = [5, 10, 30];
// One fixed day, so that every run times the same records.
const TODAY = '2024-06-15';
const PERIODS_PER_YEAR = 13;

function yearsOfRecords(years: number, today: string): { periods: Period[]; events: LabEvent[] } {
  const periods: Period[] = [];
  const events: LabEvent[] = [];
  for (let index = years * PERIODS_PER_YEAR - 1; index >= 0; index -= 1) {
    const startDate = addDays(today, -28 * index);
    periods.push({ id: `p${index}`, startDate, days: 5, isWithdrawalBleed: false, ignoreForAverages: false });
    for (let offset = 0; offset < 5; offset += 1) {
      for (const hour of HOURS) {
        const at = `${addDays(startDate, offset)}T${hour}`;
        if (index === 0 && (offset > 0 || hour !== '07:00')) continue;
        events.push({ id: `e${events.length}`, deviceId: 'cup', at, deviceType: 'cup', capacityMl: 30, fullnessPct: 20 + ((events.length * 7) % 60) });
      }
    }
  }
  return { periods, events };
}

function rowsFor(years: number, today: string): BenchRow[] {
  const { periods, events } = yearsOfRecords(years, today);
  const now = parseLocalDateTime(`${today}T08:00`) ?? new Date();
  const labData: LabData = { v: 1, devices: [{ id: 'cup', name: 'Cup', type: 'cup', isActive: true, capacityMl: 30 }], events, settings: DEFAULT_LAB_SETTINGS };
  const context = { labData, periods, logs: {}, settings: { labEnabled: true, discreteMode: false }, now };
  const label = `${years} years, ${events.length} entries`;
  return [
    {
      group: GROUP,
      name: `timer from earlier periods, ${label}`,
      value: measureSync(() => computeLabTimer(events, now, periods, labData.devices[0])),
      unit: 'ms',
      target: TARGET_MS,
      summary: years === 10,
    },
    {
      group: GROUP,
      name: `reminder plan, ${years} years`,
      value: measureSync(() => computeLabReminders(context, 140, [{ id: 141, hours: 1 }])),
      unit: 'ms',
      target: TARGET_MS,
    },
    {
      group: GROUP,
      name: `group by period + per-day blood, ${years} years`,
      value: measureSync(() => {
        groupEventsByPeriod(events, periods);
        bloodPerDay(events, 0.36);
        summarizeBlood(events, 0.36);
      }),
      unit: 'ms',
      target: TARGET_MS,
    },
  ];
}

export function run(): Promise<BenchRow[]> {
  return Promise.resolve(YEARS.flatMap((years) => rowsFor(years, TODAY)));
}

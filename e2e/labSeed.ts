// A Lab record for the large-store cases of the browser tests and benchmarks: a
// cup and a pad, and entries on every day of the given periods, five or six a day,
// with an entry early today in a period that starts today, so that the home's
// timer falls back to the rate of earlier periods on every refresh.
import type { Period } from '../src/core/model/types';

export interface LabSeed {
  periods: Period[];
  lab: {
    v: 1;
    devices: Record<string, unknown>[];
    events: Record<string, unknown>[];
    settings: { bloodFraction: number; reminderOn: boolean; reminderLeadMin: number };
  };
}

const HOURS_BY_DAY = [
  ['06:30', '09:30', '12:30', '15:30', '18:30', '22:00'],
  ['06:30', '10:00', '13:30', '17:00', '20:30', '23:00'],
  ['07:00', '11:00', '15:00', '19:00', '23:00'],
  ['07:00', '12:00', '17:00', '22:00', '23:30'],
  ['07:30', '13:30', '19:30', '23:30', '23:45'],
];
const SATURATIONS = ['light', 'moderate', 'saturated'] as const;
/** A device name longer than a row of the change-device list. */
export const LONG_DEVICE_NAME = 'Tulvane Disc - Regular, the one with the softer rim from the travel pack';

function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, (date ?? 1) + days));
  return moved.toISOString().slice(0, 10);
}

/** Entries on each day of `periods` (cups by day, pads at night) and one entry today at 00:05. */
export function labRecordFor(periods: readonly Period[], today: string): LabSeed {
  const events: Record<string, unknown>[] = [];
  const current: Period = { id: 'seed-today', startDate: today, days: 5, isWithdrawalBleed: false, ignoreForAverages: false };
  for (const period of periods) {
    HOURS_BY_DAY.forEach((hours, offset) => {
      const day = addDays(period.startDate, offset);
      hours.forEach((hour, index) => {
        const id = `lab-${events.length}`;
        const at = `${day}T${hour}`;
        if (index === hours.length - 1 && offset % 2 === 0) {
          const pbac = { saturation: SATURATIONS[events.length % 3], flooding: events.length % 7 === 0, clotsSmall: events.length % 3, clotsLarge: events.length % 5 === 0 ? 1 : 0 };
          events.push({ id, deviceId: 'seed-pad', at, deviceType: 'pad', absorbency: 'regular', pbac });
        } else {
          events.push({ id, deviceId: 'seed-cup', at, deviceType: 'cup', capacityMl: 30, fullnessPct: 20 + ((events.length * 7) % 70) });
        }
      });
    });
  }
  events.push({ id: 'lab-today', deviceId: 'seed-cup', at: `${today}T00:05`, deviceType: 'cup', capacityMl: 30, fullnessPct: 40 });
  return {
    periods: [...periods, current],
    lab: {
      v: 1,
      devices: [
        { id: 'seed-cup', name: 'Everyday cup', type: 'cup', isActive: true, capacityMl: 30 },
        { id: 'seed-pad', name: 'Night pad', type: 'pad', isActive: false, absorbency: 'regular' },
        { id: 'seed-disc', name: LONG_DEVICE_NAME, type: 'disc', isActive: false, capacityMl: 60 },
      ],
      events,
      settings: { bloodFraction: 0.36, reminderOn: false, reminderLeadMin: 30 },
    },
  };
}

// One full reminder sync (plan, channel, cancel and the one schedule call) with
// every reminder kind and contraception on, handed to the recording fake on Android.
import i18next from 'i18next';
import { buildCycleModel } from '../src/core/model/cycleModel';
import { addDays } from '../src/core/model/dayKey';
import { DEFAULT_SETTINGS } from '../src/core/model/settings';
import type { ContraceptionReminder, Period, Settings } from '../src/core/model/types';
import en from '../src/locales/en';
import { createFakeLocalNotifications, installLocalNotifications } from '../src/platform/localNotifications';
import { installPlatform } from '../src/platform/platformInfo';
import { syncReminderNotifications } from '../src/features/reminders/reminderSync';
import { atFixedClock, measure, type BenchRow } from './harness';

const GROUP = 'reminders';
const TARGET_MS = 5;
// One fixed day and hour, so that every run plans the same notifications.
const TODAY = '2024-06-15';
/**
 * Months count from zero, so 5 is June. This must stay the same day as `TODAY`, since the model is
 * built from one and the sync runs at the other.
 */
const NOW = new Date(2024, 5, 15, 8, 0);

/**
 * Oldest first: index 0 starts 346 days before `today` and index 12 starts 10 days before it.
 */
function periodsEndingNear(today: string): Period[] {
  // A year of 28-day cycles whose latest period began ten days ago.
  return Array.from({ length: 13 }, (_, index) => ({
    id: `p${index}`,
    startDate: addDays(today, -10 - 28 * (12 - index)),
    days: 5,
    isWithdrawalBleed: false,
    ignoreForAverages: false,
  }));
}

/**
 * The defaults are spread first so that the switches below override them. Between cases only the
 * contraception reminder differs.
 */
function settingsWith(contraceptionReminder: ContraceptionReminder): Settings {
  return {
    ...DEFAULT_SETTINGS,
    reminderPeriodStart: true,
    reminderPeriodEnd: true,
    reminderPeriodInput: true,
    reminderFertility: true,
    reminderOvulation: true,
    reminderDailyLog: true,
    reminderPMS: true,
    reminderPeriodLate: true,
    contraceptionReminder,
  };
}

export async function run(): Promise<BenchRow[]> {
  // Awaited before anything is timed, with the English texts passed in directly, so loading them
  // is not part of a sample.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, interpolation: { escapeValue: false } });
  const today = TODAY;
  // Built once outside the timing and shared by the cases, so the figures cover the sync alone.
  const model = buildCycleModel(periodsEndingNear(today), DEFAULT_SETTINGS, today);
  const fake = createFakeLocalNotifications();
  // Each install returns a function that undoes it; they are kept for the `finally` block.
  const restore = [installPlatform('android'), installLocalNotifications(fake)];
  const cases: [string, ContraceptionReminder][] = [
    ['patch (24 steps)', { enabled: true, method: 'patch', time: '09:00', anchorDate: addDays(today, -3) }],
    ['pill with repeats', { enabled: true, method: 'pill', time: '08:00', repeatUntilTaken: true }],
    ['IUD with warning and string check', { enabled: true, method: 'iud', time: '09:00', nextDate: addDays(today, 90), warningDays: 7, stringCheck: true }],
  ];
  const rows: BenchRow[] = [];
  try {
    for (const [name, reminder] of cases) {
      const settings = settingsWith(reminder);
      // The clock is held at `NOW` around the whole measurement, warm-up included, so each run
      // plans from the same moment.
      const value = await atFixedClock(NOW, () =>
        measure(() => syncReminderNotifications(settings, model, false, false), { warmup: 20, samples: 50 }),
      );
      // The fake records calls across all the cases, so the latest one belongs to the case just
      // measured. Its first argument is the list of notifications, whose length goes into the
      // row's name, or 0 if nothing was recorded.
      const last = fake.callsOf('schedule').at(-1)?.[0] as unknown[] | undefined;
      rows.push({
        group: GROUP,
        name: `full sync, every kind on, ${name}: ${last?.length ?? 0} notifications`,
        value,
        unit: 'ms',
        target: TARGET_MS,
        summary: true,
      });
    }
  } finally {
    // Puts the platform and the notifications back even when a case throws, so that code run later
    // in the same process does not meet the fake.
    for (const undo of restore) undo();
  }
  return rows;
}

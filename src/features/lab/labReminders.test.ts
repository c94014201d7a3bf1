import { makeEntry, makeLogs } from '../../testing/fixtures';
import { LAB_OVERDUE_REMINDERS, LAB_REMINDER_ID } from '../reminders/notificationCatalogue';
import { makeLabData, makeLabEvent } from './testing/labFixtures';
import { DEFAULT_LAB_SETTINGS, type LabData } from './labRecords';
import { computeLabReminders, isLabHidden, type LabReminderContext } from './labReminders';
import { parseLocalDateTime } from './labTimer';

const at = (text: string) => parseLocalDateTime(text) ?? new Date(Number.NaN);
const stamp = (date: Date) => `${date.getDate()} ${date.toTimeString().slice(0, 8)}`;

// The worked example: a 30 mL cup full at 21:49:05 on 1 May.
const cupDay = makeLabData({
  events: [
    makeLabEvent('2024-05-01T08:00', { fullnessPct: 40 }),
    makeLabEvent('2024-05-01T12:00', { fullnessPct: 50 }),
    makeLabEvent('2024-05-01T16:00', { fullnessPct: 60 }),
  ],
});

function context(overrides: Partial<LabReminderContext> = {}): LabReminderContext {
  return {
    labData: cupDay,
    periods: [],
    logs: {},
    settings: { labEnabled: true, discreteMode: false },
    now: at('2024-05-01T19:00'),
    ...overrides,
  };
}
const plan = (overrides: Partial<LabReminderContext> = {}) =>
  computeLabReminders(context(overrides), LAB_REMINDER_ID, LAB_OVERDUE_REMINDERS).map((reminder) => [
    reminder.id,
    stamp(reminder.at),
    reminder.overdueHours,
  ]);
const withSettings = (settings: Partial<LabData['settings']>): LabData => ({ ...cupDay, settings: { ...DEFAULT_LAB_SETTINGS, ...settings } });

it('plans the reminder ahead at the lead time and the three overdue ones', () => {
  expect(plan()).toEqual([
    [140, '1 21:19:05', undefined],
    [141, '1 22:49:05', 1],
    [142, '2 00:49:05', 3],
    [143, '2 03:49:05', 6],
  ]);
});

it('never plans the reminder ahead sooner than a minute from now', () => {
  expect(plan({ now: at('2024-05-01T21:39') })[0]).toEqual([140, '1 21:40:00', undefined]);
  expect(plan({ labData: withSettings({ reminderLeadMin: 0 }) })[0]).toEqual([140, '1 21:49:05', undefined]);
});

it('keeps only the overdue reminders still ahead once the full time has passed', () => {
  expect(plan({ now: at('2024-05-02T01:00') }).map(([id]) => id)).toEqual([143]);
  expect(plan({ now: at('2024-05-02T03:50') })).toEqual([]);
});

it.each([
  ['the Lab is off', { settings: { labEnabled: false, discreteMode: false } }],
  ['discrete mode is on', { settings: { labEnabled: true, discreteMode: true } }],
  ['a pregnancy is under way', { logs: makeLogs(makeEntry('2024-04-20', { pregnancyStart: true })) }],
  ['reminders are off', { labData: withSettings({ reminderOn: false }) }],
  ['the timer is stopped', { labData: withSettings({ stoppedAt: '2024-05-01T17:00' }) }],
  ['nothing is logged', { labData: makeLabData() }],
] as [string, Partial<LabReminderContext>][])('plans nothing while %s', (_label, overrides) => {
  expect(plan(overrides)).toEqual([]);
});

it('reads the hidden rule on the local day of now', () => {
  const logs = makeLogs(makeEntry('2024-05-02', { pregnancyStart: true }));
  expect(isLabHidden({ ...context({ logs }), now: at('2024-05-01T23:59') })).toBe(false);
  expect(isLabHidden({ ...context({ logs }), now: at('2024-05-02T00:00') })).toBe(true);
});

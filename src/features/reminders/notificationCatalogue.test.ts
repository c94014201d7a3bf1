/*
 * Pins the numeric notification ids, the id sets built from them, and the choice between plain and
 * discreet wording. The ids are written out as literals, so a shifted base or count in the
 * catalogue fails here. The wording tests resolve real texts through the translator prepared
 * before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18nForTests } from '../../testing/i18nTesting';
import type { Translator } from '../../core/model/types';
import {
  CYCLE_NOTIFICATION_IDS,
  LAB_OVERDUE_REMINDERS,
  LAB_REMINDER_ID,
  NOTIFICATION_IDS,
  channelFor,
  contraceptionText,
  isDiscreetNotifications,
  notificationId,
  reminderText,
  type ReminderKind,
} from './notificationCatalogue';

/**
 * The tables below hold only kinds and expected strings, because they are evaluated before this is
 * assigned.
 */
let t: Translator;
beforeAll(() => {
  const i18n = initI18nForTests();
  t = (key, options) => i18n.t(key, options ?? {});
});

describe('notificationId', () => {
  // An id is the kind's first id plus the index: the late-period kind starts at 80, so index 6
  // gives 86 and its tenth and last id is 89.
  it.each([
    ['reminderPeriodLate', 6, 86],
    ['reminderPeriodLate', 9, 89],
    ['contraceptionPatch', 23, 124],
    ['contraceptionRing', 11, 136],
    ['contraceptionPillRepeat', 20, 220],
    ['labOverdue', 2, 143],
  ] as const)('%s #%i is %i', (kind, index, expected) => {
    expect(notificationId(kind, index)).toBe(expected);
  });

  // The first index past the end, a negative one and a fraction all throw. Returning a number for
  // index 10 would give 90, outside the ten ids of this kind.
  it.each([10, -1, 1.5])('rejects index %s of reminderPeriodLate with a range error', (index) => {
    expect(() => notificationId('reminderPeriodLate', index)).toThrow(
      new RangeError(`reminderPeriodLate has 10 notification ids, not #${index}`),
    );
  });

  it('gives every kind its own ids', () => {
    // Expands each kind to its full count, so the check also covers kinds added later. An id
    // shared by two kinds would make the set smaller than the list.
    const all = (Object.keys(NOTIFICATION_IDS) as ReminderKind[]).flatMap((kind) =>
      Array.from({ length: NOTIFICATION_IDS[kind].count }, (_, index) => notificationId(kind, index)),
    );
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('the id sets', () => {
  it('cancels 79 cycle ids, with the reserve 87-89 and without 8 or the Lab ids', () => {
    // The exact length catches an extra or missing id that the samples below do not name.
    expect(CYCLE_NOTIFICATION_IDS).toHaveLength(79);
    expect(CYCLE_NOTIFICATION_IDS).toEqual(expect.arrayContaining([1, 7, 9, 87, 88, 89, 100, 139, 200, 220]));
    // Mostly neighbours of the ranges: 79 and 90 surround the late-period ids, 199 and 221 the
    // pill repeats, and 140 to 143 belong to the Lab.
    for (const id of [8, 10, 79, 90, 140, 141, 142, 143, 199, 221]) expect(CYCLE_NOTIFICATION_IDS).not.toContain(id);
  });

  it('gives the Lab its four ids and overdue hours', () => {
    expect(LAB_REMINDER_ID).toBe(140);
    // Order matters: position n carries the overdue id 141 + n together with its own delay.
    expect(LAB_OVERDUE_REMINDERS).toEqual([
      { id: 141, hours: 1 },
      { id: 142, hours: 3 },
      { id: 143, hours: 6 },
    ]);
  });
});

describe('wording and channel', () => {
  // Either setting is enough for discreet wording, and an absent switch counts as off.
  it.each([
    ['discrete mode alone', { discreteMode: true, discreetNotifications: false }, true],
    ['the switch alone', { discreteMode: false, discreetNotifications: true }, true],
    ['neither', { discreteMode: false, discreetNotifications: false }, false],
    ['the switch absent', { discreteMode: false }, false],
  ])('%s', (_label, settings, expected) => {
    expect(isDiscreetNotifications(settings)).toBe(expected);
    // The channel follows from the same decision as the wording, so the two cannot disagree.
    expect(channelFor(isDiscreetNotifications(settings))).toBe(expected ? 'tulvane_reminders_private' : 'tulvane_reminders');
  });

  // Discreet wording is not one shared text: the daily log keeps its own neutral title and body.
  it.each([
    ['reminderOvulation', false, 'Ovulation reminder', 'An alert on your most fertile day.'],
    ['reminderOvulation', true, 'Reminder', 'Important date tomorrow.'],
    ['reminderDailyLog', true, 'Check-in', 'Check-in: any new tasks to log?'],
    ['reminderPillDaily', true, 'Reminder', 'Daily task reminder.'],
    ['reminderPeriodLate', false, 'Checking In', "We haven't seen a log from you yet. Is your cycle running a bit late?"],
  ] as const)('%s in %s wording', (kind, discreet, title, body) => {
    expect(reminderText(t, kind, discreet)).toEqual({ title, body });
  });

  it('gives the IUD string check its own body only outside discreet wording', () => {
    // The same key is passed in both modes; discreet wording ignores it and falls back to the
    // general body.
    const key = 'notifications.contraception_string_check_notification_desc';
    expect(contraceptionText(t, false, key)).toEqual({ title: 'Reminder', body: 'Time to check your IUD strings.' });
    expect(contraceptionText(t, true, key)).toEqual({ title: 'Reminder', body: 'You have a scheduled reminder.' });
  });
});

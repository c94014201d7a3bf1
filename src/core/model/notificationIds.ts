// The id block of each local-notification kind: one table for the reminder sync, the Lab
// reminders and the wipe, so that no two kinds ever share an id.
export interface NotificationIdRange {
  readonly first: number;
  readonly count: number;
  /** Set on the Lab's kinds, which keep their own sync and are never cancelled by the reminder sync. */
  readonly lab?: true;
}

// Schedule sizes that the id blocks are derived from (the contraception plans and the Lab).
export const CONTRACEPTION_CYCLES_AHEAD = 6;
export const PATCH_STEP_COUNT = 4;
export const RING_STEP_COUNT = 2;
export const PILL_REPEAT_DAYS = 7;
export const PILL_REPEATS_PER_DAY = 3;
export const LAB_OVERDUE_HOURS: readonly number[] = Object.freeze([1, 3, 6]);
/** Days after the predicted start that get a lateness prompt; ids 80-86 of the ten reserved. */
export const LATE_REMINDER_DAYS = 7;

export const NOTIFICATION_IDS = Object.freeze({
  reminderPeriodStart: { first: 1, count: 1 },
  reminderPeriodEnd: { first: 2, count: 1 },
  reminderPeriodInput: { first: 3, count: 1 },
  reminderFertility: { first: 4, count: 1 },
  reminderOvulation: { first: 5, count: 1 },
  reminderDailyLog: { first: 6, count: 1 },
  reminderPMS: { first: 7, count: 1 },
  reminderPillDaily: { first: 9, count: 1 },
  reminderPeriodLate: { first: 80, count: 10 },
  contraceptionPill: { first: 100, count: 1 },
  contraceptionPatch: { first: 101, count: CONTRACEPTION_CYCLES_AHEAD * PATCH_STEP_COUNT },
  contraceptionRing: { first: 125, count: CONTRACEPTION_CYCLES_AHEAD * RING_STEP_COUNT },
  contraceptionDue: { first: 137, count: 1 },
  contraceptionWarning: { first: 138, count: 1 },
  contraceptionStringCheck: { first: 139, count: 1 },
  labDevice: { first: 140, count: 1, lab: true },
  labOverdue: { first: 141, count: LAB_OVERDUE_HOURS.length, lab: true },
  contraceptionPillRepeat: { first: 200, count: PILL_REPEAT_DAYS * PILL_REPEATS_PER_DAY },
} as const satisfies Record<string, NotificationIdRange>);

export type ReminderKind = keyof typeof NOTIFICATION_IDS;

/** The id of one notification of a kind; fails with a RangeError for an index outside the kind's block. */
export function notificationId(kind: ReminderKind, index = 0): number {
  const range: NotificationIdRange = NOTIFICATION_IDS[kind];
  if (!Number.isInteger(index) || index < 0 || index >= range.count) {
    throw new RangeError(`${kind} has ${range.count} notification ids, not #${index}`);
  }
  return range.first + index;
}

function idsOf(range: NotificationIdRange): number[] {
  return Array.from({ length: range.count }, (_, index) => range.first + index);
}

const ALL_RANGES: readonly NotificationIdRange[] = Object.values(NOTIFICATION_IDS);

/** Every id of the cycle and contraception reminders (79): the reminder sync cancels all of them. */
export const CYCLE_NOTIFICATION_IDS: readonly number[] = Object.freeze(
  ALL_RANGES.filter((range) => !range.lab).flatMap(idsOf),
);

export const LAB_REMINDER_ID = NOTIFICATION_IDS.labDevice.first;

/** Every id of the Lab's reminders: the wipe cancels them with the cycle reminders. */
export const LAB_NOTIFICATION_IDS: readonly number[] = Object.freeze(ALL_RANGES.filter((range) => range.lab).flatMap(idsOf));

export interface LabOverdueReminder {
  readonly id: number;
  readonly hours: number;
}

export const LAB_OVERDUE_REMINDERS: readonly LabOverdueReminder[] = Object.freeze(
  LAB_OVERDUE_HOURS.map((hours, index) => Object.freeze({ id: notificationId('labOverdue', index), hours })),
);

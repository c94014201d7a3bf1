// Shared record types of the core. They live here, apart from the modules that
// work on them, so that every module can import them without an import cycle.

/** A local calendar day as YYYY-MM-DD; compared as text, and text order is date order. */
export type DayKey = string;

// ---------------------------------------------------------------------------
// Day records

import type { DischargeType, FlowLevel, SexDrive, SexType, TestResult } from './recordValues';

export type { DischargeType, FlowLevel, SexDrive, SexType, TestResult } from './recordValues';

/** What the user logged for one day. Every field but `date` is optional; a missing list counts as empty. */
export interface DayLogEntry {
  date: DayKey;
  flow?: FlowLevel | null;
  /** Built-in symptoms by English label, or custom texts. */
  symptoms?: string[];
  notes?: string;
  /** Mood ids, or custom texts. */
  mood?: string[];
  discharge?: DischargeType | null;
  ovulationTest?: TestResult;
  pregnancyTest?: TestResult;
  sexDrive?: SexDrive | null;
  sexType?: SexType | null;
  /** HH:MM, 24-hour local time. */
  pillTakenAt?: string;
  meds?: string[];
  /** Only the value true marks a pregnancy start. */
  pregnancyStart?: boolean;
  /** Only the value true marks a pregnancy end. */
  pregnancyEnd?: boolean;
  /** Mark of older stored records; nothing writes it any more. */
  isPeriod?: true;
}

/** The day logs by day; a key exists only while its entry has content. */
export type DayLogMap = Record<DayKey, DayLogEntry>;

/** One period as the user marked it. */
export interface Period {
  /** A random UUID, kept through every change. */
  id: string;
  startDate: DayKey;
  /** Length of the span in days, at least 1; the span ends on startDate + days - 1. */
  days: number;
  /**
   * Bleeding days as ascending offsets from startDate. Absent (and, in the same
   * reading, empty) means every day of the span bleeds.
   */
  activeDays?: number[];
  isWithdrawalBleed: boolean;
  ignoreForAverages: boolean;
}

export interface WeeksAndDays {
  weeks: number;
  /** 0-6 */
  days: number;
}

// ---------------------------------------------------------------------------
// Catalogues

export type MoodId =
  | 'energetic'
  | 'calm'
  | 'happy'
  | 'confident'
  | 'focused'
  | 'tired'
  | 'foggy'
  | 'sad'
  | 'anxious'
  | 'irritable'
  | 'mood_swings'
  | 'sensitive';

export interface TagColors {
  color: string;
  dark: string;
  /** rgba(R, G, B, 0.4) of `color`. */
  shadow: string;
}

export interface Mood extends TagColors {
  id: MoodId;
  /** "log.mood_" + id */
  labelKey: string;
  emoji: string;
}

/** One entry of the settings' symptom list. */
export interface SymptomSetting {
  /** The English label lower-cased, blanks kept ("joint pain"). */
  id: string;
  label: string;
  isHidden: boolean;
}

export interface CatalogEntry {
  /** The value written into a day record. */
  stored: string;
  id: string;
  /** Translation key of the shown name. */
  key: string;
  /** Symptoms only: the English label. */
  label?: string;
}

/**
 * Text lookups for the resolvers. Each gives nothing when no text exists for the
 * key (a translation facility that echoes the key must be adapted to give nothing).
 */
export interface CatalogLookup {
  /** The key's text in the current language. */
  t?: (key: string) => string | null | undefined;
  /** The key's English text. */
  tEn?: (key: string) => string | null | undefined;
}

/** The translate function the core hands keys to (an i18next `t` fits). */
export type Translator = (key: string, options?: Record<string, unknown>) => string;

// ---------------------------------------------------------------------------
// Cycle rules and limits

interface Range {
  min: number;
  max: number;
}

/** The ranges that the cycle-settings steppers offer, in whole days. */
export interface SettingLimits {
  cycle: Range;
  period: Range;
  luteal: Range;
  pms: Range;
}

/** The clamped lengths on which predictions run. */
export interface CycleRules {
  /** 18-45 */
  cycleLength: number;
  /** 1-15 */
  periodLength: number;
  /** 1 .. cycleLength - 1 */
  luteal: number;
  /** 0 .. luteal - 1 */
  pms: number;
}

export interface CycleRulesInput {
  cycleLength: number;
  periodLength: number;
  lutealPhaseLength: number;
  pmsLength: number;
}

// ---------------------------------------------------------------------------
// Cycles and pregnancy spans

/** A closed cycle from one period start to the next. */
export interface Cycle {
  startDate: DayKey;
  /** The last day of the period's span (not of the cycle). */
  endDate: DayKey;
  /** Days from this period's start to the next period's start. */
  length: number;
  /** Bleeding days of the period (see periodBleedingDays), or its span limited to 1..15. */
  periodLength: number;
  /** The period's `days`. */
  spanDays: number;
  isOutlier: boolean;
  isValid: boolean;
  isWithdrawalBleed: boolean;
  ignoreForAverages: boolean;
  ovulationDate?: DayKey;
  fertileStart?: DayKey;
  fertileEnd?: DayKey;
  /** Set only by markPregnancyCycles. */
  isPregnancy?: boolean;
}

export interface PregnancySpan {
  start: DayKey;
  end: DayKey;
  isOngoing: boolean;
  /** No period has started after `start` yet. */
  awaitingPeriod: boolean;
}

export interface AdaptiveAverages {
  cycleLength: number;
  periodLength: number;
  source: 'adaptive';
}

// ---------------------------------------------------------------------------
// Prediction model

export type DayKind = 'none' | 'before_first' | 'past' | 'running' | 'predicted';
export type CyclePhase = 'menstrual' | 'ovulation' | 'pms' | 'follicular' | 'luteal' | null;

/** The answer of the model for one day. */
export interface DayInfo {
  date: DayKey;
  kind: DayKind;
  cycleStart: DayKey | null;
  cycleDay: number | null;
  cycleLength: number | null;
  periodLength: number | null;
  phase: CyclePhase;
  isFertile: boolean;
  isPeakFertile: boolean;
  isOvulation: boolean;
  isPms: boolean;
  isForecastPeriod: boolean;
  ovulationDate: DayKey | null;
  nextStart: DayKey | null;
  /** Days the period is overdue; non-zero only on today. */
  lateDays: number;
  isStale: boolean;
  awaitingPeriod: boolean;
}

/** Two days, both included. */
export interface DayRange {
  start: DayKey;
  end: DayKey;
}

export interface CycleModel {
  rules: CycleRules;
  at: (day: DayKey) => DayInfo;
  nextPeriod: DayRange | null;
  ovulationNext: DayKey | null;
  fertileNext: DayRange | null;
  /** With rules.pms 0 its end lies before its start: test rules.pms first. */
  pmsNext: DayRange | null;
  isStale: boolean;
  adaptiveApplied: boolean;
}

/** The settings fields the prediction model reads. */
export type CycleSettings = Pick<
  Settings,
  | 'cycleLength'
  | 'periodLength'
  | 'lutealPhaseLength'
  | 'pmsLength'
  | 'adaptivePrediction'
  | 'isOnBirthControl'
  | 'predictionsPaused'
  | 'historyArchivedDate'
>;

/** Which predictions the settings allow the screens and reminders to show. */
export interface FeatureVisibility {
  fertile: boolean;
  ovulation: boolean;
  pms: boolean;
  phase: boolean;
  withdrawalQuestion: boolean;
  pillLog: boolean;
}

// ---------------------------------------------------------------------------
// Settings

export type FirstDayOfWeek = 'monday' | 'sunday' | 'saturday';
/** Seconds in the background before the PIN is asked again; 0 asks every time. */
export type LockTimeout = 30 | 120 | 0;

export type ContraceptionMethod = 'pill' | 'patch' | 'ring' | 'injection' | 'iud' | 'implant';

export interface ContraceptionReminder {
  enabled: boolean;
  method: ContraceptionMethod;
  /** HH:MM, 24-hour. */
  time: string;
  /** Patch and ring: first day of the first 4-week cycle, or "". */
  anchorDate?: DayKey | '';
  /** Injection, IUD, implant: the next due date, or "". */
  nextDate?: DayKey | '';
  /** 0-365; absent = no early warning. */
  warningDays?: number;
  repeatUntilTaken?: boolean;
  stringCheck?: boolean;
}

/** The switches of the cycle reminders, each with a time field of the same name + "Time". */
export type ReminderSwitchKey =
  | 'reminderPeriodStart'
  | 'reminderPeriodEnd'
  | 'reminderPeriodInput'
  | 'reminderFertility'
  | 'reminderOvulation'
  | 'reminderDailyLog'
  | 'reminderPMS'
  | 'reminderPeriodLate';

export type ReminderTimeKey = `${ReminderSwitchKey}Time`;

/** The PMS reminder (id 7) that the last reminder sync on this device handed over. */
export interface PmsReminderMark {
  /** First day of the PMS window it belongs to. */
  windowStart: DayKey;
  /** The day it was planned for, before any spreading. */
  day: DayKey;
  /** Its instant as handed over, epoch milliseconds. */
  at: number;
}

/** The user's preferences and the app's own state on this device; replaced whole on every change. */
export interface Settings extends Partial<Record<ReminderSwitchKey, boolean>>, Partial<Record<ReminderTimeKey, string>> {
  discreteMode: boolean;
  darkNeumorphism: boolean;
  userName: string;
  onboardingCompleted: boolean;
  symptoms: SymptomSetting[];
  predictionsPaused: boolean;
  isOnBirthControl: boolean;
  cycleLength: number;
  periodLength: number;
  lutealPhaseLength: number;
  pmsLength: number;
  showFertileWindow: boolean;
  hideFertilityLevel: boolean;
  showPMS: boolean;
  adaptivePrediction: boolean;

  showOvulation?: boolean;
  kidMode?: boolean;
  labEnabled?: boolean;
  firstDayOfWeek?: FirstDayOfWeek;
  historyArchivedDate?: DayKey;
  lockTimeout?: LockTimeout;
  /** 64 lower-case hex digits. */
  pinHash?: string;
  /** 32 lower-case hex digits. */
  pinSalt?: string;
  /** Only the value true counts. */
  discreetNotifications?: boolean;
  contraceptionReminder?: ContraceptionReminder;
  autoBackupEnabled?: boolean;
  /** Opaque folder handle of the backup-folder plug-in. */
  autoBackupTarget?: string;
  autoBackupTargetLabel?: string;
  /** Epoch milliseconds of the last written automatic backup. */
  autoBackupLastRunAt?: number;
  /** 8 lower-case hex digits. */
  autoBackupLastFingerprint?: string;
  autoBackupLastError?: string;
  /** Kept so that a restart inside a PMS window posts no second reminder for it. */
  pmsReminderMark?: PmsReminderMark;

  // Legacy fields of older versions: read at load, never set by this version.
  /** The PIN as plain digits; replaced by pinHash/pinSalt at load. */
  pin?: string;
  /** "discrete" meant discrete mode. */
  theme?: string;
  /** true meant discrete mode. */
  cloakedMode?: boolean;
  reminderPillDaily?: boolean;
  reminderPillDailyTime?: string;
}

export interface PinHash {
  /** 64 lower-case hex digits. */
  hash: string;
  /** 32 lower-case hex digits. */
  salt: string;
}

// Small record builders for tests: sensible defaults, overrides on top.
import { DEFAULT_SETTINGS } from '../core/model/settings';
import type { DayKey, DayLogEntry, DayLogMap, Period, Settings } from '../core/model/types';

let periodCounter = 0;

export function makePeriod(overrides: Partial<Period> & { startDate: DayKey }): Period {
  periodCounter += 1;
  return {
    id: `period-${periodCounter}`,
    days: 5,
    isWithdrawalBleed: false,
    ignoreForAverages: false,
    ...overrides,
  };
}

export function makeEntry(date: DayKey, overrides: Partial<DayLogEntry> = {}): DayLogEntry {
  return { date, ...overrides };
}

/** A log map from entries, keyed by their dates. */
export function makeLogs(...entries: DayLogEntry[]): DayLogMap {
  return Object.fromEntries(entries.map((entry) => [entry.date, entry]));
}

export function makeSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...DEFAULT_SETTINGS, symptoms: copyDefaultSymptoms(), ...overrides };
}

function copyDefaultSymptoms() {
  return DEFAULT_SETTINGS.symptoms.map((symptom) => ({ ...symptom }));
}

/** Ids that count up, for deterministic period ids. */
export function sequentialIds(prefix = 'id'): () => string {
  let next = 0;
  return () => {
    next += 1;
    return `${prefix}-${next}`;
  };
}

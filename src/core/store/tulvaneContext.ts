// The context that `TulvaneProvider` publishes and `useTulvane` reads.
import { createContext } from 'react';
import type { AutoBackupStatus } from '../model/autoBackupResult';
import type { CycleModelBundle } from '../model/dayMeta';
import type { DayKey, DayLogEntry, DayLogMap, Period, Settings } from '../model/types';

export interface OnboardingEntry {
  date: DayKey;
  log: DayLogEntry;
}

/**
 * The store's actions. They change the records in memory at once and never
 * wait for a save; the record is created once, so handing an action down never
 * changes a child's props.
 */
export interface StoreActions {
  /** Stores the day's entry (removes the day when it has no content) and applies the period rules. */
  updateLog: (day: DayKey, entry: DayLogEntry) => void;
  /** Replaces the settings whole and saves them; settles once the save has ended (failures are logged). */
  updateSettings: (settings: Settings) => Promise<void>;
  /** The first-run wizard's finish: the settings, then the first entry and its period. */
  completeOnboarding: (settings: Settings, firstEntry?: OnboardingEntry) => Promise<void>;
  /** A forced automatic backup; rejects when the records cannot be read. */
  runBackupNow: () => Promise<AutoBackupStatus>;
  /** Replaces any period starting on the day by a full new one. */
  startPeriod: (day: DayKey, days?: number, isWithdrawalBleed?: boolean) => void;
  /** The calendar's edit-mode tap on a day. */
  toggleBleedingDay: (day: DayKey, periodLength?: number) => void;
  updatePeriodWithdrawalBleed: (id: string, value: boolean) => void;
  updatePeriodIgnoreForAverages: (id: string, value: boolean) => void;
  /** Puts back a period list (and logs) exactly as given, as the calendar's cancel does. */
  restorePeriods: (periods: Period[], logs?: DayLogMap) => void;
}

export interface TulvaneContextValue {
  logs: DayLogMap;
  periods: Period[];
  settings: Settings;
  isLoading: boolean;
  /** At least one of the three loads failed; saves of that record are refused. */
  loadError: boolean;
  /**
   * The newest save of some record failed (a full storage, say): the records are
   * still in memory and the store tries again on the next change and when the
   * page is hidden. Left out (false) by providers that never save.
   */
  saveError?: boolean;
  model: CycleModelBundle;
  actions: StoreActions;
}

export const TulvaneContext = createContext<TulvaneContextValue | undefined>(undefined);

// The context that `TulvaneProvider` publishes and `useTulvane` reads.
import { createContext } from 'react';
import type { AutoBackupStatus } from '../model/autoBackupResult';
import type { CycleModelBundle } from '../model/dayMeta';
import type { DayLogMap, Period, Settings } from '../model/types';
import type { DataStoreActions } from './dataStore';

export type { OnboardingEntry } from './dataStore';

/** The data store's actions, and the provider's forced automatic backup. */
export interface StoreActions extends DataStoreActions {
  /** A forced automatic backup; rejects when the records cannot be read. */
  runBackupNow: () => Promise<AutoBackupStatus>;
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

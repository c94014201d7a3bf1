// What the provider's side effects read when they finish later than the render that started
// them: the newest records and settings, and whether they came from a clean load.
import { useEffect, useRef, type RefObject } from 'react';
import type { DayLogMap, Period, Settings } from '../core/model/types';

export interface LatestValues {
  settings: Settings;
  logs: DayLogMap;
  periods: Period[];
  updateSettings: (settings: Settings) => Promise<void>;
  /** Not loading and no load failed. */
  loaded: boolean;
}

/** A ref that holds the values of the last committed render. */
export function useLatestValues(values: LatestValues): RefObject<LatestValues> {
  const latest = useRef<LatestValues>({ ...values, loaded: false });
  useEffect(() => {
    latest.current = values;
  });
  return latest;
}

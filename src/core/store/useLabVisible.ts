// Whether the Lab tab and view are shown, following the store's records and today.
import { useMemo } from 'react';
import { isLabVisible } from '../model/labVisibility';
import { useTulvane } from './useTulvane';
import { useToday } from './useCycleModel';

export function useLabVisible(): boolean {
  const { settings, logs, periods } = useTulvane();
  // Today moves on at midnight, so a pregnancy that ends while the app stays open brings the Lab back.
  const today = useToday();
  return useMemo(() => isLabVisible(settings, logs, periods, today), [settings, logs, periods, today]);
}

// Screens read the shared records, model and actions through this hook.
import { useContext } from 'react';
import { TulvaneContext, type TulvaneContextValue } from './tulvaneContext';

export type { OnboardingEntry, StoreActions, TulvaneContextValue } from './tulvaneContext';
export type { CycleModelBundle, DayMeta } from '../model/dayMeta';
export type { DayStatus, PhaseKey, StatusVariant, ChanceVariant } from '../model/dayStatus';

/**
 * The context's default is `undefined`, so a component outside the provider fails here at once,
 * and callers get a value they need not check. Loading is reported through `isLoading`, not by a
 * missing value.
 */
export function useTulvane(): TulvaneContextValue {
  const value = useContext(TulvaneContext);
  if (value === undefined) throw new Error('useTulvane must be used within a TulvaneProvider');
  return value;
}

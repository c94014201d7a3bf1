// What the day log editor hands each of its tabs.
import type { DayLogFields } from './dayLogFields';

export type FieldUpdate = <K extends keyof DayLogFields>(key: K, value: DayLogFields[K]) => void;

export type DayLogTabId = 'flow' | 'mood' | 'symptoms' | 'notes' | 'pill';

export const DAY_LOG_TABS: readonly { id: DayLogTabId; labelKey: string }[] = [
  { id: 'flow', labelKey: 'log.flow_tab' },
  { id: 'mood', labelKey: 'log.mood' },
  { id: 'symptoms', labelKey: 'log.vitals_tab' },
  { id: 'notes', labelKey: 'log.notes' },
  { id: 'pill', labelKey: 'log.pill_tab' },
];

const MAX_MOODS = 5;
export const COLLAPSED_SYMPTOM_COUNT = 8;

export const FLOW_LEVELS = [
  { id: 'spotting', labelKey: 'log.intensity_spotting', defaultLabel: 'Spot', dot: 6 },
  { id: 'light', labelKey: 'log.intensity_light', defaultLabel: 'Light', dot: 10 },
  { id: 'medium', labelKey: 'log.intensity_medium', defaultLabel: 'Med', dot: 14 },
  { id: 'heavy', labelKey: 'log.intensity_heavy', defaultLabel: 'Heavy', dot: 20 },
] as const;

export const DISCHARGE_OPTIONS = [
  { id: 'dry', labelKey: 'log.discharge_dry' },
  { id: 'sticky_creamy', labelKey: 'log.discharge_sticky_creamy' },
  { id: 'egg_white', labelKey: 'log.discharge_egg_white' },
  { id: 'unusual', labelKey: 'log.discharge_unusual' },
] as const;

export const LIBIDO_OPTIONS = [
  { id: 'low', labelKey: 'log.libido_low' },
  { id: 'medium', labelKey: 'log.libido_medium' },
  { id: 'high', labelKey: 'log.libido_high' },
] as const;

export const SEX_OPTIONS = [
  { id: 'protected', labelKey: 'log.sex_protected' },
  { id: 'unprotected', labelKey: 'log.sex_unprotected' },
] as const;

/** A new mood list is taken when it is no longer than the current one or within the limit. */
export function acceptsMoods(current: readonly string[], next: readonly string[]): boolean {
  return next.length <= current.length || next.length <= MAX_MOODS;
}

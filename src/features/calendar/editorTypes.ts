// What the day log editor hands each of its tabs.
import { DISCHARGE_TYPES, FLOW_LEVELS as FLOW_VALUES, SEX_DRIVES, SEX_TYPES, type FlowLevel } from '../../core/model/recordValues';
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

// The choices come from the stored values' own lists, so a value the records may hold always has its button.
const FLOW_LOOK: Readonly<Record<FlowLevel, { defaultLabel: string; dot: number }>> = {
  spotting: { defaultLabel: 'Spot', dot: 6 },
  light: { defaultLabel: 'Light', dot: 10 },
  medium: { defaultLabel: 'Med', dot: 14 },
  heavy: { defaultLabel: 'Heavy', dot: 20 },
};

export const FLOW_LEVELS = FLOW_VALUES.map((id) => ({ id, labelKey: `log.intensity_${id}`, ...FLOW_LOOK[id] }));

export const DISCHARGE_OPTIONS = DISCHARGE_TYPES.map((id) => ({ id, labelKey: `log.discharge_${id}` }));

export const LIBIDO_OPTIONS = SEX_DRIVES.map((id) => ({ id, labelKey: `log.libido_${id}` }));

export const SEX_OPTIONS = SEX_TYPES.map((id) => ({ id, labelKey: `log.sex_${id}` }));

/** A new mood list is taken when it is no longer than the current one or within the limit. */
export function acceptsMoods(current: readonly string[], next: readonly string[]): boolean {
  return next.length <= current.length || next.length <= MAX_MOODS;
}

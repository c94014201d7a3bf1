// The entry editor's values and the unsaved new entry that outlives the editor
// for the rest of the page's life (never stored).
import type { LabAbsorbency, LabDeviceType, PbacInput, PbacSaturation } from '../labRecords';

export const DEFAULT_FULLNESS_PCT = 50;
export const FUTURE_TOLERANCE_MS = 5 * 60_000;
export const QUICK_HOURS: readonly number[] = [7, 13, 18, 22];
/** No entry lies before this day: an earlier date is a typing slip, and the date field cannot step below it. */
export const EARLIEST_ENTRY_DAY = '1970-01-01';

export interface EditorDevice {
  id: string;
  name: string;
  type: LabDeviceType;
  capacityMl?: number;
  absorbency?: LabAbsorbency;
}

export interface PbacDraft {
  saturation: PbacSaturation | null;
  clotsSmall: number;
  clotsLarge: number;
  flooding: boolean;
}

export const EMPTY_PBAC_DRAFT: PbacDraft = Object.freeze({ saturation: null, clotsSmall: 0, clotsLarge: 0, flooding: false });

/** The soak answer, or null while no saturation is chosen. */
export function toPbacInput(draft: PbacDraft): PbacInput | null {
  if (draft.saturation === null) return null;
  return { saturation: draft.saturation, flooding: draft.flooding, clotsSmall: draft.clotsSmall, clotsLarge: draft.clotsLarge };
}

export interface LabEntryDraft {
  device: EditorDevice | undefined;
  fullness: number;
  pbac: PbacDraft;
  touched: boolean;
  final: boolean;
  showTime: boolean;
  manualTime: boolean;
  date: string;
  time: string;
}

let labEntryDraft: LabEntryDraft | null = null;

export function getLabEntryDraft(): LabEntryDraft | null {
  return labEntryDraft;
}

export function setLabEntryDraft(draft: LabEntryDraft | null): void {
  labEntryDraft = draft;
}

type FullnessWord = 'empty' | 'half' | 'full' | 'overfull';

export function fullnessWord(value: number): FullnessWord {
  if (value > 100) return 'overfull';
  if (value >= 75) return 'full';
  if (value >= 25) return 'half';
  return 'empty';
}

// The looks of selected chips that the day log editor shares between built-in and custom entries.
import { CUSTOM_TAG_COLORS } from '../../core/model/catalogues';
import type { SelectedLook } from './CustomEntryPicker';
import { selectedColors } from './SelectionCircle';

/** White, slightly smaller, rose border and text, pressed in. */
export const SYMPTOM_SELECTED_LOOK: SelectedLook = Object.freeze({ className: 'chip-look--symptom' });

/** A selected mood circle's look in the neutral grey of custom tags. */
export const CUSTOM_MOOD_SELECTED_LOOK: SelectedLook = Object.freeze({ style: selectedColors(CUSTOM_TAG_COLORS, 2) });

// The looks of selected chips that the day log editor shares between built-in and custom entries.
import { CUSTOM_TAG_COLORS } from '../../core/model/catalogues';
import type { SelectedLook } from './CustomEntryPicker';
import { selectedColors } from './SelectionCircle';

/** Filled in rose, the symptoms' colour, for built-in and own symptoms alike. */
export const SYMPTOM_SELECTED_LOOK: SelectedLook = Object.freeze({ className: 'chip-look--symptom' });

/** A selected mood circle's look in the neutral grey of custom tags. */
export const CUSTOM_MOOD_SELECTED_LOOK: SelectedLook = Object.freeze({
  className: 'chosen-look',
  style: selectedColors(CUSTOM_TAG_COLORS),
});

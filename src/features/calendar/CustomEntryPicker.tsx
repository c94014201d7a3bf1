// Custom moods, custom symptoms and medicines: chips of the selected and recently used names,
// filtered by what is typed, and an add chip for a new name.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { addUniqueTag } from '../../core/model/catalogues';
import type { DayLogMap } from '../../core/model/types';
import {
  CUSTOM_ENTRY_MAX_LENGTH,
  equalsIgnoreCase,
  filterChips,
  pickerChips,
  suggestionsFrom,
  type NamesOf,
} from './customEntries';
import { useFitPlaceholder } from '../../ui/useShrinkToFit';
import './DayLogControls.css';

export interface SelectedLook {
  className?: string;
  style?: CSSProperties;
}

/**
 * The caller owns the list: `selected` is read here and `onChange` proposes a whole new array,
 * which the caller may refuse. `canonicalize` runs on the trimmed text before it is added, and
 * `isCustom` decides whether the result is matched against the chips without regard to case or
 * taken exactly as it is.
 */
export interface CustomEntryPickerProps {
  selected: string[];
  onChange: (next: string[]) => void;
  logs: DayLogMap;
  namesOf: NamesOf;
  canonicalize?: (text: string) => string;
  isCustom?: (text: string) => boolean;
  placeholder: string;
  variant?: 'med' | 'custom';
  selectedLook?: SelectedLook;
}

/**
 * Kept outside the component so the default is one stable function. With it, `add` takes the
 * custom branch for whatever is typed.
 */
const everyText = () => true;

export function CustomEntryPicker({
  selected,
  onChange,
  logs,
  namesOf,
  canonicalize,
  isCustom = everyText,
  placeholder,
  variant = 'med',
  selectedLook,
}: CustomEntryPickerProps) {
  const [typed, setTyped] = useState('');
  // A long placeholder (German) shrinks to show whole rather than being cut.
  const field = useRef<HTMLInputElement>(null);
  useFitPlaceholder(field, placeholder);
  // Name last passed to `onChange` and not yet seen in `selected`. A ref, because setting it must
  // not cause a render.
  const pending = useRef<string | null>(null);
  // Recomputed when `logs` or `namesOf` changes identity, so a caller should pass a stable
  // `namesOf`; one created inline would rescan the logs at every keystroke.
  const suggestions = useMemo(() => suggestionsFrom(logs, namesOf), [logs, namesOf]);
  const chips = pickerChips(selected, suggestions, isCustom);
  const query = typed.trim();
  const shown = filterChips(chips, query);
  // Compared with all chips, not just the filtered ones: typing "iron" while an "Iron" chip exists
  // offers no add chip.
  const showAdd = query !== '' && !chips.some((chip) => equalsIgnoreCase(chip, query));

  // An addition the editor refused (the mood limit) leaves the typed text in place.
  useEffect(() => {
    // Runs after a render in which `selected` is a new array. A refused addition leaves the array
    // as it was, so `pending` waits until the next change; if that change does not contain the
    // name, it is dropped and the text stays for another try.
    const value = pending.current;
    if (value === null) return;
    pending.current = null;
    if (selected.some((item) => equalsIgnoreCase(item, value))) setTyped('');
  }, [selected]);

  const isSelected = (text: string) => selected.some((item) => equalsIgnoreCase(item, text));
  const toggleChip = (chip: string) => {
    // Removes every spelling of the name, matching how `isSelected` finds it.
    if (isSelected(chip)) onChange(selected.filter((item) => !equalsIgnoreCase(item, chip)));
    else onChange([...selected, chip]);
  };

  const add = () => {
    if (!query) return;
    const value = canonicalize ? canonicalize(query) : query;
    if (isCustom(value)) {
      // Takes over the spelling of a chip already known, so "iron" is added as "Iron" and the logs
      // do not gather variants.
      const name = chips.find((chip) => equalsIgnoreCase(chip, value)) ?? value;
      const next = addUniqueTag(selected, name);
      // Already selected in some spelling: nothing to change, only the input to clear.
      if (next === selected) {
        setTyped('');
        return;
      }
      onChange(next);
      pending.current = name;
    } else if (selected.includes(value)) {
      setTyped('');
    } else {
      onChange([...selected, value]);
      pending.current = value;
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting a form around the picker.
    event.preventDefault();
    add();
  };

  return (
    <div className={`entry-picker entry-picker--${variant}`}>
      {(showAdd || shown.length > 0) && (
        <div className="entry-picker__chips">
          {showAdd && (
            <button type="button" className="entry-picker__chip entry-picker__chip--add" onClick={add}>
              + {query}
            </button>
          )}
          {shown.map((chip) => {
            const on = isSelected(chip);
            const look = on ? selectedLook : undefined;
            return (
              <button
                key={chip.toLowerCase()}
                type="button"
                className={`entry-picker__chip${on ? ` entry-picker__chip--selected ${look?.className ?? ''}` : ''}`}
                style={look?.style}
                aria-pressed={on}
                onClick={() => toggleChip(chip)}
              >
                {chip}
              </button>
            );
          })}
        </div>
      )}
      <input
        ref={field}
        className="entry-picker__input"
        type="text"
        value={typed}
        maxLength={CUSTOM_ENTRY_MAX_LENGTH}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => setTyped(event.target.value.slice(0, CUSTOM_ENTRY_MAX_LENGTH))}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

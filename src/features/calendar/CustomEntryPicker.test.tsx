/*
 * Tests the picker for custom symptoms and medicines through a small harness that owns the
 * selection. Typing, Enter and chip taps go in, and the resulting selection is read back from an
 * output element. The cases turn on spelling: which form of a name is kept when the typed one
 * differs in case.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { isCustomSymptom, resolveSymptom } from '../../core/model/catalogues';
import { todayKey } from '../../core/model/dayKey';
import { renderWithI18n } from '../../testing/i18nTesting';
import type { DayLogMap } from '../../core/model/types';
import { CustomEntryPicker, type CustomEntryPickerProps } from './CustomEntryPicker';
import { customSymptomsOf, medsOf } from './customEntries';

/**
 * The picker is controlled, so its choices must be fed back as props. An output element has the
 * implicit role status, which lets the tests read the selection, joined with "|".
 */
function Harness({ initial, ...props }: Omit<CustomEntryPickerProps, 'selected' | 'onChange'> & { initial: string[] }) {
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <CustomEntryPicker {...props} selected={selected} onChange={setSelected} />
      <output>{selected.join('|')}</output>
    </>
  );
}

const today = todayKey();
/**
 * Past entries supply the chips: "yoga" for symptoms and "Iron" for medicines.
 */
const logs: DayLogMap = { [today]: { date: today, symptoms: ['yoga'], meds: ['Iron'] } };

describe('CustomEntryPicker', () => {
  // The add button repeats the text as typed; canonicalize turns "cramps" into "Cramps" only when
  // it is added.
  it('adds a built-in symptom typed in any case as its label and clears the input', async () => {
    renderWithI18n(
      <Harness initial={[]} logs={logs} namesOf={customSymptomsOf} canonicalize={(text) => resolveSymptom(text) ?? text} isCustom={isCustomSymptom} placeholder="Add a symptom" variant="custom" />,
    );
    const input = screen.getByRole('textbox', { name: 'Add a symptom' });
    await userEvent.type(input, 'cramps');
    expect(screen.getByRole('button', { name: '+ cramps' })).toBeInTheDocument();
    await userEvent.type(input, '{Enter}');
    expect(screen.getByRole('status')).toHaveTextContent('Cramps');
    expect(input).toHaveValue('');
  });

  it('selects an existing chip in its own spelling instead of adding a second one', async () => {
    renderWithI18n(<Harness initial={[]} logs={logs} namesOf={customSymptomsOf} isCustom={isCustomSymptom} placeholder="Add a symptom" />);
    const input = screen.getByRole('textbox', { name: 'Add a symptom' });
    await userEvent.type(input, 'YOGA');
    expect(screen.queryByRole('button', { name: /^\+/ })).not.toBeInTheDocument();
    await userEvent.type(input, '{Enter}');
    // Anchored and case-sensitive, so neither "YOGA" nor a second entry beside "yoga" would pass.
    expect(screen.getByRole('status')).toHaveTextContent(/^yoga$/);
    await userEvent.click(screen.getByRole('button', { name: 'yoga' }));
    // A tap on a selected chip takes it out again.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  // Of 45 typed characters 40 stay. "IRON" then matches the selected "iron", which keeps its
  // spelling although the log has "Iron".
  it('takes no 41st character and changes nothing for a medicine selected in another case', async () => {
    renderWithI18n(<Harness initial={['iron']} logs={logs} namesOf={medsOf} placeholder="Add medication or supplement" />);
    const input = screen.getByRole('textbox', { name: 'Add medication or supplement' });
    await userEvent.type(input, 'x'.repeat(45));
    expect(input).toHaveValue('x'.repeat(40));
    // The field is full at 40 characters and would take nothing more until emptied.
    await userEvent.clear(input);
    await userEvent.type(input, 'IRON{Enter}');
    expect(screen.getByRole('status')).toHaveTextContent(/^iron$/);
    expect(input).toHaveValue('');
  });
});

// Page helpers for the day log: writing a note on a day through its editor and
// finding it again.
import type { Page } from 'playwright-core';
import { dayCell, showMonthOf } from './appPages';

export const dayLogEditor = (page: Page) => page.getByRole('region', { name: 'Daily Log' });

/** Opens the day's editor (through its preview when the day has an entry) on the Notes tab. */
export async function openNotes(page: Page, day: string): Promise<void> {
  await showMonthOf(page, day);
  await dayCell(page, day).click();
  const notesTab = dayLogEditor(page).getByRole('tab', { name: 'Notes' });
  const edit = dayLogEditor(page).getByRole('button', { name: /Edit/ });
  await notesTab.or(edit).first().waitFor();
  if ((await notesTab.count()) === 0) await edit.click();
  await dayLogEditor(page).getByRole('tab', { name: 'Notes' }).click();
}

/** Writes a note on the day through its editor and closes the editor, which hands the entry over at once. */
export async function writeNote(page: Page, day: string, note: string): Promise<void> {
  await openNotes(page, day);
  await dayLogEditor(page).getByRole('textbox', { name: 'Notes' }).fill(note);
  await dayLogEditor(page).getByRole('button', { name: 'Close' }).click();
}

/** The day's preview shows the note; the preview is closed again. */
export async function expectNote(page: Page, day: string, note: string): Promise<void> {
  await showMonthOf(page, day);
  await dayCell(page, day).click();
  await dayLogEditor(page).getByText(note).waitFor();
  await dayCell(page, day).click();
}

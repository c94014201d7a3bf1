/*
 * These tests fix where shortenNote cuts a note, by characters or by lines. The 'abcd ' case fills
 * 1200 units that end on a space at index 1199, so 240 whole words remain.
 */
import { REPORT_NOTE_MAX_CHARS, REPORT_NOTE_MAX_LINES, shortenNote } from './ReportNote';

describe('shortenNote', () => {
  it.each([
    ['a short note', 'Felt fine.', { shown: 'Felt fine.', cut: false }],
    ['a note of exactly the limit', 'x'.repeat(REPORT_NOTE_MAX_CHARS), { shown: 'x'.repeat(REPORT_NOTE_MAX_CHARS), cut: false }],
    ['a long note, at the last word', 'abcd '.repeat(300), { shown: 'abcd '.repeat(240).trimEnd(), cut: true }],
    ['a note of many lines', 'line\n'.repeat(40), { shown: 'line\n'.repeat(REPORT_NOTE_MAX_LINES).trimEnd(), cut: true }],
  ])('%s', (_label, note, expected) => {
    expect(shortenNote(note)).toEqual(expected);
  });

  it('never ends inside a character of two code units', () => {
    const note = '😀'.repeat(REPORT_NOTE_MAX_CHARS);
    const { shown, cut } = shortenNote(note);
    expect(cut).toBe(true);
    // An emoji takes two code units, so 1200 units hold 600 whole ones.
    expect(shown).toBe('😀'.repeat(REPORT_NOTE_MAX_CHARS / 2));
  });
});

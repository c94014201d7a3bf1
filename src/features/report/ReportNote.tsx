// A day's note as the report shows it: in its own direction, and shortened with a visible mark
// when it would take more than a good part of a page (the stored note stays as it is).
import { useTranslation } from 'react-i18next';

/** Longest note the report shows in full, in characters and in lines. */
export const REPORT_NOTE_MAX_CHARS = 1200;
export const REPORT_NOTE_MAX_LINES = 24;

/** The part of the note the report shows, and whether that is less than all of it. */
export function shortenNote(note: string): { shown: string; cut: boolean } {
  let end = Math.min(note.length, REPORT_NOTE_MAX_CHARS);
  let lines = 1;
  for (let index = 0; index < end; index += 1) {
    if (note.charCodeAt(index) !== 10) continue;
    lines += 1;
    // Cut at the end of the last line that fits.
    if (lines > REPORT_NOTE_MAX_LINES) return { shown: note.slice(0, index).trimEnd(), cut: true };
  }
  if (end >= note.length) return { shown: note, cut: false };
  // End on a word where one ends near the limit, and never inside a surrogate pair.
  const space = note.slice(0, end).search(/\s\S*$/);
  if (space > end * 0.8) end = space;
  else if (/[\uD800-\uDBFF]/.test(note.charAt(end - 1))) end -= 1;
  return { shown: note.slice(0, end).trimEnd(), cut: true };
}

export function ReportNote({ text }: { text: string }) {
  const { t } = useTranslation();
  const { shown, cut } = shortenNote(text);
  return (
    <>
      <div className="report-cell__notes" dir="auto">
        {cut ? `${shown} […]` : shown}
      </div>
      {cut ? <div className="report-cell__cut">{t('settings.report_note_cut')}</div> : null}
    </>
  );
}

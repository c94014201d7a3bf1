// The texts of the report's day-table cells, from one logged day and the
// include options. Returns lines; the table lays them out.
import { findMood, symptomLabel } from '../../core/model/catalogues';
import type { DateFormatter } from '../../core/i18n/dateFormat';
import type { FlowLevel, Translator } from '../../core/model/types';
import type { ReportDay } from './reportModel';

export interface ReportOptions {
  /** Moods and symptoms. */
  symptoms: boolean;
  notes: boolean;
  sex: boolean;
  libido: boolean;
  /** Discharge, ovulation test and pregnancy test. */
  secretion: boolean;
  /** Pill time and medicines. */
  meds: boolean;
}

export const ALL_REPORT_OPTIONS: ReportOptions = Object.freeze({
  symptoms: true,
  notes: true,
  sex: true,
  libido: true,
  secretion: true,
  meds: true,
});

/** Kid mode leaves sex and libido out, whatever their boxes say. */
export function effectiveReportOptions(options: ReportOptions, kidMode: boolean): ReportOptions {
  return kidMode ? { ...options, sex: false, libido: false } : options;
}

export type DayColumn = 'day' | 'date' | 'flow' | 'secretion' | 'symptoms' | 'notes';

/** The day table's columns, in reading order. */
export function dayColumns(options: ReportOptions): DayColumn[] {
  const columns: DayColumn[] = ['day', 'date', 'flow'];
  if (options.sex || options.libido || options.secretion) columns.push('secretion');
  if (options.symptoms) columns.push('symptoms');
  if (options.notes || options.meds) columns.push('notes');
  return columns;
}

export function secretionHeadingKey(options: ReportOptions): string {
  return options.sex || options.libido ? 'settings.sex_libido_secretion' : 'settings.secretion';
}

const FLOW_KEYS: Record<FlowLevel, string> = {
  heavy: 'settings.flow_short_heavy',
  medium: 'settings.flow_short_medium',
  light: 'settings.flow_short_light',
  spotting: 'settings.flow_short_spotting',
};

export function flowText(flow: FlowLevel | null | undefined, t: Translator): string {
  const key = flow ? FLOW_KEYS[flow] : undefined;
  return key ? t(key) : '-';
}

export function secretionLines(day: ReportDay, options: ReportOptions, t: Translator, colon: string): string[] {
  const lines: string[] = [];
  if (options.sex && day.sexType) lines.push(t(`log.sex_${day.sexType}`, { defaultValue: day.sexType }));
  if (options.libido && day.sexDrive) {
    lines.push(`${t('settings.libido')}${colon}${t(`log.libido_${day.sexDrive}`, { defaultValue: day.sexDrive })}`);
  }
  if (options.secretion) {
    if (day.discharge) lines.push(t(`log.discharge_${day.discharge}`, { defaultValue: day.discharge }));
    if (day.ovulationTest) {
      const result = t(`log.ovulation_test_${day.ovulationTest}`, { defaultValue: day.ovulationTest });
      lines.push(`${t('log.ovulation_test')}${colon}${result}`);
    }
    if (day.pregnancyTest) {
      const result = t(`log.pregnancy_test_${day.pregnancyTest}`, { defaultValue: day.pregnancyTest });
      lines.push(`${t('log.pregnancy_test')}${colon}${result}`);
    }
  }
  return lines;
}

interface MoodLine {
  emoji?: string;
  name: string;
}

export function moodLines(day: ReportDay, t: Translator): MoodLine[] {
  return (day.mood ?? []).map((text) => {
    const mood = findMood(text);
    return mood ? { emoji: mood.emoji, name: t(mood.labelKey, { defaultValue: mood.id }) } : { name: text };
  });
}

/** The day's symptoms by name, in her order; a symptom of her own keeps her text. */
export function symptomNames(day: ReportDay, t: Translator): string[] {
  return (day.symptoms ?? []).map((symptom) => symptomLabel(symptom, t));
}

type Digits = Pick<DateFormatter, 'formatNumber'>;

/**
 * A text counted by `count` with the number in the language's digits: the count
 * still picks the plural form, the interpolated number is the formatted one.
 */
export function countText(t: Translator, key: string, count: number, formatter: Digits): string {
  return t(key, { count, replace: { count: formatter.formatNumber(count) } });
}

/** A number of days with the report's short unit, or "-" when there is none. */
export function reportDays(t: Translator, value: number | undefined, formatter: Digits): string {
  return value ? countText(t, 'settings.report_days', value, formatter) : '-';
}

/** The text with each digit in the language's digits, leading zeros and separators kept ("08:30"). */
function inLanguageDigits(text: string, formatter: Digits): string {
  return text.replace(/[0-9]/g, (digit) => formatter.formatNumber(Number(digit)));
}

/** A labelled line of the notes cell: the label is the app's text, the values may be hers. */
interface LabelledLine {
  label: string;
  values: string[];
}

interface NotesCell {
  /** The day's notes, or "-" when none are shown and no pill or medicine line follows. */
  notes: string | null;
  lines: LabelledLine[];
}

export function notesCell(day: ReportDay, options: ReportOptions, t: Translator, formatter: Digits): NotesCell {
  const lines: LabelledLine[] = [];
  if (options.meds) {
    if (day.pillTakenAt) lines.push({ label: t('log.pill_report_label'), values: [inLanguageDigits(day.pillTakenAt, formatter)] });
    const meds = day.meds ?? [];
    if (meds.length > 0) lines.push({ label: t('log.meds_report_label'), values: meds });
  }
  const notes = options.notes && day.notes ? day.notes : null;
  return { notes: notes ?? (lines.length === 0 ? '-' : null), lines };
}

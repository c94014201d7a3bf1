// One cycle of the report: its head (number, dates, type, length and period)
// and the table of its logged days, newest first.
import { useTranslation } from 'react-i18next';
import { dayKeyToLocalDate } from '../../core/model/dayKey';
import type { DateFormatter } from '../../core/i18n/dateFormat';
import type { Translator } from '../../core/model/types';
import { languageColon } from '../../core/i18n/punctuation';
import {
  countText,
  dayColumns,
  flowText,
  moodLines,
  notesCell,
  reportDays,
  secretionHeadingKey,
  secretionLines,
  symptomNames,
  type DayColumn,
  type ReportOptions,
} from './reportCells';
import { ReportNote } from './ReportNote';
import { cycleTypeKey, isOngoingCycle, type ReportCycle, type ReportDay } from './reportModel';

/** The cycle's line beside its head: its length and its period's, in one text of the language. */
function headLengthText(entry: ReportCycle, t: Translator, formatter: DateFormatter): string {
  // `entry.length` is the report's figure for the cycle, while the period's length comes from the
  // cycle itself.
  const { cycle } = entry;
  const period = reportDays(t, cycle.periodLength, formatter);
  // Comes before the other kinds, because a running cycle has no final length: `entry.length` is
  // then the day reached, as in "Day 23, 6 d Flow".
  if (isOngoingCycle(cycle)) return t('settings.report_line_ongoing', { day: formatter.formatNumber(entry.length), period });
  // Pregnancy wins when a cycle is also marked as an outlier.
  const key = cycle.isPregnancy
    ? 'settings.report_line_pregnancy'
    : cycle.isOutlier
      ? 'settings.report_line_gap'
      : 'settings.report_line_cycle';
  // Both counts go into one translated sentence, so each language sets its own order and
  // punctuation. Lengths 28 and 5 give "28 d Cycle Active, 5 d Flow" in English.
  return t(key, { length: reportDays(t, entry.length, formatter), period });
}

/**
 * The secretion column is excluded because its heading depends on the options. The empty `day`
 * entry satisfies the type and is not read, since `columnHeading` answers that column first.
 */
const COLUMN_HEADINGS: Record<Exclude<DayColumn, 'secretion'>, string> = {
  day: '',
  date: 'common.date',
  flow: 'settings.flow',
  symptoms: 'settings.symptoms_mood',
  notes: 'settings.notes',
};

function columnHeading(column: DayColumn, options: ReportOptions, t: Translator): string {
  if (column === 'day') return '#';
  if (column === 'secretion') return t(secretionHeadingKey(options));
  return t(COLUMN_HEADINGS[column]);
}

interface DayCellProps {
  column: DayColumn;
  day: ReportDay;
  options: ReportOptions;
  formatter: DateFormatter;
  /** The column's heading, shown above the cell where a narrow screen stacks a row's cells. */
  label: string;
  // Handed down rather than looked up in each of a year's cells.
  t: Translator;
  /**
   * Carries its own spacing: the English one brings the space after it, so label, colon and value
   * are joined with nothing between them.
   */
  colon: string;
}

/**
 * Index keys are enough here: the lines hold no state, and two of them may have the same text.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return lines.map((line, index) => (
    <div key={index} className="report-cell__line">
      {line}
    </div>
  ));
}

/** Her own words take their own direction: a Latin note stays in its order in a right-to-left report. */
function Own({ children }: { children: string }) {
  return <bdi>{children}</bdi>;
}

/** Her values joined by the language's list separator, each in its own direction. */
function OwnList({ values, separator }: { values: readonly string[]; separator: string }) {
  // The separator stays outside the isolated values, so it follows the direction of the report. It
  // precedes every value but the first: "Ibuprofen, Iron".
  return values.map((value, index) => (
    <span key={index}>
      {index > 0 ? separator : null}
      <Own>{value}</Own>
    </span>
  ));
}

/**
 * Gives one table cell for each column. A new `DayColumn` needs a case here, or its rows would
 * have one cell fewer than the head.
 */
function DayCell({ column, day, options, formatter, label, t, colon }: DayCellProps) {
  const separator = formatter.listSeparator;
  switch (column) {
    case 'day':
      return <td>{formatter.formatNumber(day.cycleDay)}</td>;
    case 'date':
      return <td>{formatter.dayMonth(dayKeyToLocalDate(day.date))}</td>;
    case 'flow':
      return <td>{flowText(day.flow, t)}</td>;
    case 'secretion': {
      const lines = secretionLines(day, options, t, colon);
      // The option filter may leave no line even on a day with entries, and the dash then marks
      // the cell as empty.
      return <td data-label={label}>{lines.length > 0 ? <Lines lines={lines} /> : '-'}</td>;
    }
    // A mood with an emoji shows its name in the capitals style, and one without is treated as her
    // own word. The dash appears when there are neither moods nor symptoms. 25 May in the tests
    // gives three lines: "😌 Calm", "grumpy" and "Cramps, Back ache".
    case 'symptoms': {
      const moods = moodLines(day, t);
      const symptoms = symptomNames(day, t);
      return (
        <td data-label={label}>
          {moods.map((mood, index) => (
            <div key={index} className="report-cell__line">
              {mood.emoji ? (
                <>
                  {mood.emoji} <span className="report-caps">{mood.name}</span>
                </>
              ) : (
                <Own>{mood.name}</Own>
              )}
            </div>
          ))}
          {symptoms.length > 0 ? (
            <div className="report-cell__line">
              <OwnList values={symptoms} separator={separator} />
            </div>
          ) : moods.length === 0 ? (
            '-'
          ) : null}
        </td>
      );
    }
    // `notes` has three forms: a dash is printed as it is, text goes through `ReportNote`, and
    // null prints nothing, so that a day with just a pill time reads "Pill: 08:10" without a dash
    // before it.
    case 'notes': {
      const cell = notesCell(day, options, t, formatter);
      return (
        <td data-label={label}>
          {cell.notes === '-' ? '-' : cell.notes !== null ? <ReportNote text={cell.notes} /> : null}
          {cell.lines.map((line, index) => (
            <div key={index} className="report-cell__line">
              {line.label}
              {colon}
              <OwnList values={line.values} separator={separator} />
            </div>
          ))}
        </td>
      );
    }
  }
}

interface ReportCycleSectionProps {
  entry: ReportCycle;
  /** 1 for the oldest listed cycle. */
  number: number;
  /**
   * Kid mode is not looked at in this section, so sex and libido must already be switched off in
   * these options.
   */
  options: ReportOptions;
  formatter: DateFormatter;
}

export function ReportCycleSection({ entry, number, options, formatter }: ReportCycleSectionProps) {
  const { t, i18n } = useTranslation();
  const { cycle } = entry;
  // `endDate` closes the period, not the whole cycle: the 28-day cycle from 1 March with five days
  // of flow is headed "Mar 1 – 5". A running cycle shows its start alone.
  const dates = isOngoingCycle(cycle)
    ? formatter.dayMonth(dayKeyToLocalDate(cycle.startDate))
    : formatter.dateRange(dayKeyToLocalDate(cycle.startDate), dayKeyToLocalDate(cycle.endDate));
  const typeKey = cycleTypeKey(cycle);
  // This one array drives the headings, the cells of each row and the `colSpan` of the empty
  // message, which keeps them in step when options change.
  const columns = dayColumns(options);
  const colon = languageColon(i18n.language);
  // Worked out once per section and read by column index, so the order must match `columns`. The
  // same text serves as the table heading and as the label of a stacked cell.
  const labels = columns.map((column) => columnHeading(column, options, t));

  return (
    <section className="report-cycle">
      <div className="report-cycle__head">
        <div>
          <h3 className="report-cycle__title">
            {countText(t, 'settings.cycle_num', number, formatter)}
            {colon}
            {dates}
          </h3>
          {typeKey ? <div className="report-cycle__type report-caps">{t(typeKey)}</div> : null}
        </div>
        <div className="report-cycle__length">{headLengthText(entry, t, formatter)}</div>
      </div>
      <table className="report-table report-table--days">
        <thead>
          <tr>
            {columns.map((column, index) => (
              <th key={column} className={`report-caps report-col--${column}`}>
                {labels[index]}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {entry.days.length === 0 ? (
            <tr>
              <td colSpan={columns.length} className="report-table__empty">
                {t('settings.no_data_logged')}
              </td>
            </tr>
          ) : (
            entry.days.map((day) => (
              <tr key={day.date}>
                {columns.map((column, index) => (
                  <DayCell
                    key={column}
                    column={column}
                    day={day}
                    options={options}
                    formatter={formatter}
                    label={labels[index] as string}
                    t={t}
                    colon={colon}
                  />
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </section>
  );
}

// One cycle of the report: its head (number, dates, type, length and period)
// and the table of its logged days, newest first.
import { useTranslation } from 'react-i18next';
import { dayKeyToLocalDate } from '../../core/model/dayKey';
import type { DateFormatter } from '../../core/i18n/dateFormat';
import type { Translator } from '../../core/model/types';
import {
  countText,
  dayColumns,
  flowText,
  moodLines,
  notesCell,
  secretionHeadingKey,
  secretionLines,
  symptomsText,
  type DayColumn,
  type ReportOptions,
} from './reportCells';
import { cycleTypeKey, isOngoingCycle, type ReportCycle, type ReportDay } from './reportModel';

/** A length in days, or "-" when there is none. */
export function lengthText(value: number | undefined, formatter: DateFormatter): string {
  return value ? formatter.formatNumber(value) : '-';
}

function headLengthText(entry: ReportCycle, t: Translator, formatter: DateFormatter): string {
  const { cycle } = entry;
  const days = t('common.days_short');
  let length: string;
  if (isOngoingCycle(cycle)) {
    length = countText(t, 'settings.cycle_day_n', entry.length, formatter);
  } else {
    const word = cycle.isPregnancy
      ? t('settings.pregnancy')
      : cycle.isOutlier
        ? t('settings.tracking_gap')
        : t('dashboard.cycle_active');
    length = `${lengthText(entry.length, formatter)} ${days} ${word}`;
  }
  const period = `${lengthText(cycle.periodLength, formatter)} ${days} ${t('settings.flow')}`;
  return `${length}${formatter.listSeparator}${period}`;
}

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
}

function Lines({ lines }: { lines: readonly string[] }) {
  return lines.map((line, index) => (
    <div key={index} className="report-cell__line">
      {line}
    </div>
  ));
}

function DayCell({ column, day, options, formatter }: DayCellProps) {
  const { t } = useTranslation();
  const separator = formatter.listSeparator;
  switch (column) {
    case 'day':
      return <td>{formatter.formatNumber(day.cycleDay)}</td>;
    case 'date':
      return <td>{formatter.dayMonth(dayKeyToLocalDate(day.date))}</td>;
    case 'flow':
      return <td>{flowText(day.flow, t)}</td>;
    case 'secretion': {
      const lines = secretionLines(day, options, t);
      return <td>{lines.length > 0 ? <Lines lines={lines} /> : '-'}</td>;
    }
    case 'symptoms': {
      const moods = moodLines(day, t);
      const symptoms = symptomsText(day, t, separator);
      return (
        <td>
          {moods.map((mood, index) => (
            <div key={index} className="report-cell__line">
              {mood.emoji ? (
                <>
                  {mood.emoji} <span className="report-caps">{mood.name}</span>
                </>
              ) : (
                mood.name
              )}
            </div>
          ))}
          {symptoms !== null ? <div className="report-cell__line">{symptoms}</div> : moods.length === 0 ? '-' : null}
        </td>
      );
    }
    case 'notes': {
      const cell = notesCell(day, options, t, formatter);
      return (
        <td>
          {cell.notes !== null ? <div className="report-cell__notes">{cell.notes}</div> : null}
          <Lines lines={cell.lines} />
        </td>
      );
    }
  }
}

interface ReportCycleSectionProps {
  entry: ReportCycle;
  /** 1 for the oldest listed cycle. */
  number: number;
  options: ReportOptions;
  formatter: DateFormatter;
}

export function ReportCycleSection({ entry, number, options, formatter }: ReportCycleSectionProps) {
  const { t } = useTranslation();
  const { cycle } = entry;
  const dates = isOngoingCycle(cycle)
    ? formatter.dayMonth(dayKeyToLocalDate(cycle.startDate))
    : formatter.dateRange(dayKeyToLocalDate(cycle.startDate), dayKeyToLocalDate(cycle.endDate));
  const typeKey = cycleTypeKey(cycle);
  const columns = dayColumns(options);

  return (
    <section className="report-cycle">
      <div className="report-cycle__head">
        <div>
          <h3 className="report-cycle__title">
            {countText(t, 'settings.cycle_num', number, formatter)}: {dates}
          </h3>
          <div className="report-cycle__type report-caps">{typeKey ? t(typeKey) : '-'}</div>
        </div>
        <div className="report-cycle__length">{headLengthText(entry, t, formatter)}</div>
      </div>
      <table className="report-table report-table--days">
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column} className={`report-caps report-col--${column}`}>
                {columnHeading(column, options, t)}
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
                {columns.map((column) => (
                  <DayCell key={column} column={column} day={day} options={options} formatter={formatter} />
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </section>
  );
}

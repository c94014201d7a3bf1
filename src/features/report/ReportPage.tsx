// The printable A4-like page of the clinical report: header, summary, one table
// of logged days per cycle and the footer. Everything inside it is captured
// into the PDF, so it holds no controls.
import { useTranslation } from 'react-i18next';
import { useIsRtl } from '../../core/i18n/useIsRtl';
import { dayKeyToLocalDate } from '../../core/model/dayKey';
import type { DateFormatter } from '../../core/i18n/dateFormat';
import type { DayKey } from '../../core/model/types';
import { languageColon } from '../../core/i18n/punctuation';
import { ReportCycleSection } from './ReportCycleSection';
import { countText, reportDays, type ReportOptions } from './reportCells';
import {
  cycleTypeKey,
  isOngoingCycle,
  type ReportAverages,
  type ReportCycle,
  type ReportRange,
} from './reportModel';
import { REPORT_CONTENT_ID } from './reportPdf';

/** The product line of the header; fixed English in every language. */
const SOURCE_TEXT = 'Tulvane Cycle: private period tracker';

// Two periods on one day give a closed cycle of length 0 and the running one on the same start.
function cycleKey(entry: ReportCycle): string {
  return `${entry.cycle.startDate}${isOngoingCycle(entry.cycle) ? '-ongoing' : ''}`;
}

interface ReportPageProps {
  range: ReportRange;
  today: DayKey;
  userName: string;
  cycles: readonly ReportCycle[];
  averages: ReportAverages;
  options: ReportOptions;
  formatter: DateFormatter;
}

export function ReportPage({ range, today, userName, cycles, averages, options, formatter }: ReportPageProps) {
  const { t, i18n } = useTranslation();
  const isRtl = useIsRtl();
  const longDate = (day: DayKey) => formatter.dayMonthYear(dayKeyToLocalDate(day));
  const average = (value: number | null) => (value === null ? '-' : formatter.formatNumber(value));
  const colon = languageColon(i18n.language);
  // The type column is left out when no cycle has a type to show: an ordinary cycle's is "-",
  // and the running one's is said by its length ("Day 23").
  const showsType = cycles.some((entry) => !isOngoingCycle(entry.cycle) && cycleTypeKey(entry.cycle) !== null);

  return (
    // The page carries its language and direction itself: the PDF is made from a copy outside the overlay.
    <div id={REPORT_CONTENT_ID} className="report-page" lang={i18n.language} dir={isRtl ? 'rtl' : 'ltr'}>
      <header className="report-page__header">
        <div className="report-page__row">
          <h2 className="report-page__title report-caps">{t('settings.clinical_report')}</h2>
          <span className="report-page__today">{longDate(today)}</span>
        </div>
        <div className="report-page__row">
          <span className="report-page__patient">
            {t('settings.patient_id')}
            {colon}
            {userName.trim() === '' ? t('settings.report_anonymous') : <bdi>{userName}</bdi>}
          </span>
          <span className="report-page__meta">
            <span className="report-caps">
              {t('settings.report_range')}
              {colon}
              {`${longDate(range.start)} – ${longDate(range.end)}`}
            </span>
            <span className="report-caps">
              {t('settings.source')}
              {colon}
              <bdi>{SOURCE_TEXT}</bdi>
            </span>
          </span>
        </div>
      </header>

      <section className="report-summary">
        <div className="report-page__row">
          <h3 className="report-summary__heading report-caps">{t('settings.cycle_history_summary')}</h3>
          <span className="report-summary__averages">
            <span>
              <span className="report-caps">{t('settings.cycle_length_label')}</span>
              {colon}
              {average(averages.cycleLength)}
            </span>
            <span>
              <span className="report-caps">{t('settings.period_length_label')}</span>
              {colon}
              {average(averages.periodLength)}
            </span>
          </span>
        </div>
        <table className="report-table report-table--summary">
          <thead>
            <tr>
              <th className="report-caps">{t('settings.table_start_date')}</th>
              {showsType ? <th className="report-caps">{t('settings.cycle_type')}</th> : null}
              <th className="report-caps">{t('settings.table_cycle_length')}</th>
              <th className="report-caps">{t('settings.period_duration')}</th>
            </tr>
          </thead>
          <tbody>
            {cycles.map((entry) => {
              const typeKey = cycleTypeKey(entry.cycle);
              return (
                <tr key={cycleKey(entry)}>
                  <td>{longDate(entry.cycle.startDate)}</td>
                  {showsType ? <td>{typeKey ? t(typeKey) : '-'}</td> : null}
                  <td>
                    {isOngoingCycle(entry.cycle)
                      ? countText(t, 'settings.cycle_day_n', entry.length, formatter)
                      : reportDays(t, entry.length, formatter)}
                  </td>
                  <td>{reportDays(t, entry.cycle.periodLength, formatter)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </section>

      {cycles.map((entry, index) => (
        <ReportCycleSection
          key={cycleKey(entry)}
          entry={entry}
          number={cycles.length - index}
          options={options}
          formatter={formatter}
        />
      ))}

      <footer className="report-page__footer report-caps">{t('settings.report_footer_new')}</footer>
    </div>
  );
}

// The clinical report overlay: a toolbar with the range and include options over
// the printable page, and the Share button that makes the page a PDF. It reads
// the store and changes nothing in it; it pushes no back handler, so the back
// button leaves the settings view and takes the overlay with it.
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useIsRtl } from '../../core/i18n/useIsRtl';
import { todayKey } from '../../core/model/dayKey';
import { logger } from '../../core/model/logger';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import { useTulvane } from '../../core/store/useTulvane';
import { isAbortError } from '../../platform/pdfRenderer';
import { isShareCancelled } from '../../platform/share';
import { ALL_REPORT_OPTIONS, effectiveReportOptions, type ReportOptions } from './reportCells';
import {
  buildReportCycles,
  changeRangeEnd,
  changeRangeStart,
  defaultReportRange,
  reportAverages,
  type ReportRange,
} from './reportModel';
import { ReportPage } from './ReportPage';
import { exportReportPdf, isReportPdfBusy, REPORT_CONTENT_ID, reportPdfIdle } from './reportPdf';
import './ClinicalReport.css';

interface ClinicalReportProps {
  onClose: () => void;
}

const OPTION_LABELS: readonly (readonly [keyof ReportOptions, string])[] = [
  ['symptoms', 'settings.include_symptoms'],
  ['notes', 'settings.include_notes'],
  ['sex', 'settings.include_sex'],
  ['libido', 'settings.include_libido'],
  ['secretion', 'settings.include_secretion'],
  ['meds', 'log.meds_report_label'],
];

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path
        d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ClinicalReport({ onClose }: ClinicalReportProps) {
  const { t } = useTranslation();
  const isRtl = useIsRtl();
  const { logs, periods, settings, model } = useTulvane();
  const formatter = useDateFormatter();
  const [today] = useState(todayKey);
  const [range, setRange] = useState<ReportRange>(() => defaultReportRange(today));
  const [chosen, setChosen] = useState<ReportOptions>(ALL_REPORT_OPTIONS);
  // While a PDF is made the range and options are locked, so that the PDF shows what she chose.
  // One cancelled by closing the report may still be winding down when it opens again: Share waits for it.
  const [generating, setGenerating] = useState(isReportPdfBusy);
  // Pages captured of the pages planned, while a PDF is made.
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  // A ref as well as the state, so a second tap before the re-render cannot start a second PDF.
  const busy = useRef(false);

  // Closing the report cancels its PDF: nothing is shared or saved after she has left.
  const cancel = useRef<AbortController | null>(null);
  useEffect(() => {
    let open = true;
    if (isReportPdfBusy()) void reportPdfIdle().then(() => open && setGenerating(false));
    return () => {
      open = false;
      cancel.current?.abort();
    };
  }, []);

  const kidMode = settings.kidMode === true;
  const options = useMemo(() => effectiveReportOptions(chosen, kidMode), [chosen, kidMode]);
  const { cycles, pregnancySpans } = model;
  const archivedBefore = settings.historyArchivedDate;
  const reportCycles = useMemo(
    () => buildReportCycles({ cycles, periods, logs, pregnancySpans, range, today, historyArchivedDate: archivedBefore }),
    [cycles, periods, logs, pregnancySpans, range, today, archivedBefore],
  );
  const averages = useMemo(() => reportAverages(cycles, range), [cycles, range]);

  // A year of days is a large page: the progress of a PDF, which re-renders the toolbar with every
  // page, must not render it again.
  const userName = settings.userName ?? '';
  const page = useMemo(
    () => (
      <ReportPage
        range={range}
        today={today}
        userName={userName}
        cycles={reportCycles}
        averages={averages}
        options={options}
        formatter={formatter}
      />
    ),
    [range, today, userName, reportCycles, averages, options, formatter],
  );

  const shareReportPdf = useCallback(async () => {
    const element = document.getElementById(REPORT_CONTENT_ID);
    if (!element || busy.current || isReportPdfBusy()) return;
    busy.current = true;
    const controller = new AbortController();
    cancel.current = controller;
    setGenerating(true);
    try {
      const onProgress = (done: number, total: number) => setProgress({ done, total });
      await exportReportPdf(element, t('settings.clinical_report'), onProgress, controller.signal);
    } catch (error) {
      // Closing the share sheet, or the report, is her choice, not a failure.
      if (!isShareCancelled(error) && !isAbortError(error)) {
        // The raw message (a plug-in's or the browser's, in English) goes to the log only.
        logger.error('Error sharing PDF:', error);
        window.alert(t('settings.report_share_failed'));
      }
    } finally {
      busy.current = false;
      setGenerating(false);
      setProgress(null);
    }
  }, [t]);

  const toggleOption = (key: keyof ReportOptions) => setChosen((current) => ({ ...current, [key]: !current[key] }));
  const onStart = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    setRange((current) => changeRangeStart(current, value));
  };
  const onEnd = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    setRange((current) => changeRangeEnd(current, value));
  };

  // In the document's body, above the app's own layers: nothing (the bottom bar included) floats over the sheet.
  return createPortal(
    <div className="clinical-report" dir={isRtl ? 'rtl' : 'ltr'}>
      <div className="clinical-report__toolbar">
        <div className="clinical-report__bar">
          <button type="button" className="clinical-report__close" aria-label={t('common.close')} onClick={onClose}>
            <span aria-hidden="true">✕</span>
          </button>
          <h1 className="clinical-report__heading">{t('settings.report_preview')}</h1>
          <button
            type="button"
            className="clinical-report__share"
            disabled={generating}
            onClick={() => void shareReportPdf()}
          >
            <ShareIcon />
            {generating ? t('settings.saving') : t('common.share')}
          </button>
        </div>
        {generating && progress ? (
          <div
            className="clinical-report__progress"
            role="progressbar"
            aria-label={t('settings.saving')}
            aria-valuemin={0}
            aria-valuemax={progress.total}
            aria-valuenow={progress.done}
            aria-valuetext={`${formatter.formatNumber(progress.done)} / ${formatter.formatNumber(progress.total)}`}
          >
            <span style={{ width: `${progress.total > 0 ? (100 * progress.done) / progress.total : 0}%` }} />
          </div>
        ) : null}
      </div>
      {/* The choices scroll away with the page: only the bar above stays while she reads. */}
      <div className="clinical-report__controls">
        <div className="clinical-report__range">
          <span className="clinical-report__range-label">
            {t('settings.report_range')}
            <span className="clinical-report__range-note">{t('settings.report_range_max')}</span>
          </span>
          <span className="clinical-report__dates">
            <input
              type="date"
              className="clinical-report__date"
              aria-label={t('settings.report_range_from')}
              value={range.start}
              max={range.end}
              disabled={generating}
              onChange={onStart}
            />
            <span aria-hidden="true">–</span>
            <input
              type="date"
              className="clinical-report__date"
              aria-label={t('settings.report_range_to')}
              value={range.end}
              min={range.start}
              disabled={generating}
              onChange={onEnd}
            />
          </span>
        </div>
        <div className="clinical-report__options">
          {OPTION_LABELS.filter(([key]) => !kidMode || (key !== 'sex' && key !== 'libido')).map(([key, label]) => (
            <label key={key} className="clinical-report__option">
              <input type="checkbox" checked={chosen[key]} disabled={generating} onChange={() => toggleOption(key)} />
              {t(label)}
            </label>
          ))}
        </div>
      </div>
      <div className="clinical-report__sheet">{page}</div>
    </div>,
    document.body,
  );
}

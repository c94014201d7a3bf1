// The past cycles and pregnancies under the month calendar, newest first, each a proportional
// bar; a tap opens the row's first day in the calendar.
import { memo, useState } from 'react';
import { useTranslate } from '../../core/i18n/useTranslate';
import { dayKeyToLocalDate, daysBetween, todayKey } from '../../core/model/dayKey';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import type { Cycle, DayKey, PregnancySpan } from '../../core/model/types';
import { buildTimelineRows, describeCycleBar, TIMELINE_COLLAPSED_ROWS, type CycleHint } from './timelineRows';
import './HistoryTimeline.css';

interface HistoryTimelineProps {
  cycles: Cycle[];
  showFertile: boolean;
  /**
   * When left out, the shared empty array below takes its place, so the row and bar builders get a
   * list either way.
   */
  pregnancySpans?: PregnancySpan[];
  archivedBefore?: DayKey;
  /**
   * The memo compares props by identity, so a parent that passes a new function on each render
   * makes the whole list draw again.
   */
  onSelectDate: (day: DayKey) => void;
}

const NO_SPANS: PregnancySpan[] = [];

/**
 * Excluding null makes the record complete by type: a new kind of hint does not compile until it
 * has a text key here.
 */
const HINT_KEYS: Record<Exclude<CycleHint, null>, string> = {
  pregnancy: 'timeline.pregnancy_hint',
  gap: 'timeline.gap_hint',
  short: 'timeline.short_cycle_hint',
};

// Drawn again only when its own inputs change: a swipe or a change of the selected day leaves
// the history as it was.
export const HistoryTimeline = memo(function HistoryTimeline({
  cycles,
  showFertile,
  pregnancySpans = NO_SPANS,
  archivedBefore,
  onSelectDate,
}: HistoryTimelineProps) {
  const t = useTranslate();
  const formatter = useDateFormatter();
  // Goes one way: the button sets it to true and nothing sets it back, so the full list stays open
  // until the component unmounts.
  const [showAll, setShowAll] = useState(false);
  // Read once per render, so the rows and the date ranges below are built against the same day.
  const today = todayKey();
  const rows = buildTimelineRows(cycles, pregnancySpans, archivedBefore, today);

  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (rows.length === 0) return <p className="timeline__empty">{t('timeline.no_cycles')}</p>;

  const reference = dayKeyToLocalDate(today);
  // Binds the shared reference day, so both kinds of row format their ranges alike.
  const range = (start: DayKey, end: DayKey) => formatter.dateRange(dayKeyToLocalDate(start), dayKeyToLocalDate(end), reference);
  // Cuts from the front, so the rows kept are the first ones in the order `buildTimelineRows`
  // gives them.
  const shown = showAll ? rows : rows.slice(0, TIMELINE_COLLAPSED_ROWS);

  return (
    <section className="timeline" aria-labelledby="timeline-heading">
      <h2 id="timeline-heading" className="timeline__heading">
        {t('common.history')}
      </h2>
      <ul className="timeline__list">
        {shown.map((row) => {
          // The two kinds of row have separate key prefixes, `p-` and `c-`, so a pregnancy and a
          // cycle that start on the same day do not clash in the list. After this branch returns,
          // the row can only be a cycle.
          if (row.kind === 'pregnancy') {
            const { span } = row;
            // Both end days count, hence the 1: a span that starts and ends on the same day shows
            // 1, not 0.
            const days = daysBetween(span.end, span.start) + 1;
            return (
              <li key={`p-${span.start}`}>
                <button type="button" className="timeline__row" onClick={() => onSelectDate(span.start)}>
                  <span className="timeline__label">
                    {range(span.start, span.end)}
                    <span className="timeline__badge timeline__badge--pregnancy">{t('settings.pregnancy')}</span>
                  </span>
                  <span className="timeline__length" title={t('timeline.pregnancy_hint')}>
                    {formatter.formatNumber(days)}
                  </span>
                  <span className="timeline__bar timeline__bar--pregnancy" aria-hidden="true" />
                </button>
              </li>
            );
          }
          const { cycle } = row;
          // The bar's period width and fertile offset and width are fractions of the full bar,
          // turned into percentages below: an offset of 0.25 becomes 25%. A length of 0 or less
          // leaves out the number but keeps the row and its bar.
          const bar = describeCycleBar(cycle, pregnancySpans, showFertile);
          // Without a hint this stays undefined, so the length gets no `title` attribute at all.
          const hint = bar.hint ? t(HINT_KEYS[bar.hint]) : undefined;
          return (
            <li key={`c-${cycle.startDate}`}>
              <button type="button" className="timeline__row" onClick={() => onSelectDate(cycle.startDate)}>
                <span className="timeline__label">
                  {range(cycle.startDate, bar.labelEnd)}
                  {bar.isPregnancy && (
                    <span className="timeline__badge timeline__badge--pregnancy">{t('timeline.includes_pregnancy')}</span>
                  )}
                </span>
                {bar.length > 0 && (
                  <span className={bar.flagged ? 'timeline__length timeline__length--muted' : 'timeline__length'} title={hint}>
                    {bar.flagged && !bar.isPregnancy && <span className="timeline__warning">⚠ </span>}
                    {formatter.formatNumber(bar.length)}
                  </span>
                )}
                <span className="timeline__bar" aria-hidden="true">
                  {bar.fertile && (
                    <span
                      className="timeline__fertile"
                      style={{ insetInlineStart: `${bar.fertile.offset * 100}%`, width: `${bar.fertile.width * 100}%` }}
                    />
                  )}
                  <span className="timeline__period" style={{ width: `${bar.periodWidth * 100}%` }}>
                    {formatter.formatNumber(bar.bleedingDays)}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      {!showAll && rows.length > TIMELINE_COLLAPSED_ROWS && (
        <button type="button" className="timeline__more" onClick={() => setShowAll(true)}>
          {t('timeline.show_more_count', { count: rows.length - TIMELINE_COLLAPSED_ROWS })}
        </button>
      )}
    </section>
  );
});

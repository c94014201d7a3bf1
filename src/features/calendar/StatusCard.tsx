// The status card above the month: the chosen day's cycle day or state, its period progress or
// subtitle, and the chance of conception. A tap opens the phase-insight sheet.
import type { ReactNode } from 'react';
import { useTranslate } from '../../core/i18n/useTranslate';
import { dayKeyToLocalDate } from '../../core/model/dayKey';
import type { DayStatus, StatusVariant } from '../../core/model/dayStatus';
import { dayStatusTexts } from '../../core/i18n/dayStatusText';
import { useDateFormatter, useLanguage } from '../../core/i18n/useDateFormatter';
import { categoryValue } from '../../core/i18n/punctuation';
import type { DayKey } from '../../core/model/types';
import { MoonIcon } from './CalendarIcons';
import { useIsRtl } from '../../core/i18n/useIsRtl';
import './MonthCalendar.css';

interface StatusCardProps {
  status: DayStatus;
  /**
   * When absent, the date row is left out together with its "today" button.
   */
  statusDate?: DayKey;
  /**
   * Suppresses the chance line even when the status yields a chance text.
   */
  hideFertilityLevel: boolean;
  onShowToday: () => void;
  onOpenInsight: () => void;
}

/**
 * Right-to-left mark: invisible, but it counts as a right-to-left letter when the browser orders
 * mixed text.
 */
const RLM = '\u200F';

/**
 * The lazy quantifier ends each match at the nearest closing tag, so two parts in one title stay
 * separate. matchAll throws without the g flag, and it works on a copy, so this shared constant
 * keeps no position between calls.
 */
const HIGHLIGHT = /<hl>([\s\S]*?)<\/hl>/g;

/**
 * The text with each `<hl>…</hl>` part set apart, the only markup the cycle-day title carries
 * in any language. Done here rather than by the translation library's markup component, which
 * would bring an HTML parser into the start-up bundle for this one title.
 */
export function highlightParts(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  // End of the last match, where the next plain piece begins. For "<hl>5</hl> of <hl>28</hl>!" it
  // goes 0, 10, 25, giving a span 5, " of ", a span 28 and "!".
  let last = 0;
  for (const match of text.matchAll(HIGHLIGHT)) {
    // Skips the empty string that a match at the very start, or two adjacent matches, would
    // otherwise add.
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push(
      <span key={match.index} className="status-card__total">
        {match[1]}
      </span>,
    );
    // Uses the full match, tags included; the length of the captured text alone would leave tag
    // remains in the next piece.
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/**
 * Maps a variant to a style class; info and secondary share one, and a variant without a case of
 * its own gets the neutral tone.
 */
function subtitleTone(variant: StatusVariant): string {
  switch (variant) {
    case 'primary':
      return 'status-card__subtitle--primary';
    case 'warning':
      return 'status-card__subtitle--warning';
    case 'success':
      return 'status-card__subtitle--success';
    case 'info':
    case 'secondary':
      return 'status-card__subtitle--info';
    default:
      return 'status-card__subtitle--neutral';
  }
}

/**
 * The title counts the cycle day only if the status asks for it and both numbers are present;
 * otherwise the prepared text is used. The whole section is clickable, so each inner button has to
 * stop its click from bubbling.
 */
export function StatusCard({ status, statusDate, hideFertilityLevel, onShowToday, onOpenInsight }: StatusCardProps) {
  const t = useTranslate();
  const formatter = useDateFormatter();
  const rtl = useIsRtl();
  // Compares with undefined rather than testing truth, so a 0 still counts as present. Progress
  // takes the place of the subtitle when both exist.
  const showProgress = status.dayOfPeriod !== undefined && status.periodLength !== undefined;
  const language = useLanguage();
  const texts = dayStatusTexts(status, t, language);
  // The moon button sits on this line too, so without progress or subtitle the sheet opens only by
  // tapping the card.
  const showLine = showProgress || Boolean(texts.subtitle);
  // A bare slash between digits joins them into one left-to-right run, which would put day 3 of 5
  // in the wrong order for a right-to-left reader. The marks on both sides split the run.
  const slash = rtl ? `${RLM}/${RLM}` : '/';

  return (
    <section className="status-card" onClick={onOpenInsight} aria-live="polite">
      {statusDate && (
        <div className="status-card__date">
          <span>{formatter.dayMonthYear(dayKeyToLocalDate(statusDate))}</span>
          <button
            type="button"
            className="status-card__today"
            onClick={(event) => {
              // Without this, the click would also reach the section and open the insight sheet.
              event.stopPropagation();
              onShowToday();
            }}
          >
            {t('common.today')}
          </button>
        </div>
      )}
      <h1 className="status-card__title">
        {status.titleIsCycleDay && status.dayOfCycle !== undefined && status.cycleLength !== undefined ? (
          highlightParts(t('dashboard.cycle_day_progress', { day: status.dayOfCycle, total: status.cycleLength }))
        ) : (
          texts.title
        )}
      </h1>
      {showLine && (
        <div className="status-card__line">
          {showProgress ? (
            <span className="status-card__progress">
              <span className="status-card__glow" aria-hidden="true" />
              {t('calendar.period_progress')} {formatter.formatNumber(status.dayOfPeriod ?? 0)}
              {slash}
              {formatter.formatNumber(status.periodLength ?? 0)}
            </span>
          ) : (
            <span className={`status-card__subtitle ${subtitleTone(status.statusVariant)}`}>{texts.subtitle}</span>
          )}
          <button
            type="button"
            className="status-card__moon"
            aria-label={t('cycle_insight.title')}
            title={t('cycle_insight.title')}
            onClick={(event) => {
              // The section has the same handler, so a bubbling click would call onOpenInsight
              // twice.
              event.stopPropagation();
              onOpenInsight();
            }}
          >
            <MoonIcon width={16} height={16} />
          </button>
        </div>
      )}
      {texts.chance && !hideFertilityLevel && (
        <p className={`status-card__chance status-card__chance--${status.chanceVariant ?? 'low'}`}>
          {categoryValue(t('calendar.fertility_label'), texts.chance, language)}
        </p>
      )}
    </section>
  );
}

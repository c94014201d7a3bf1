// Blood and bleeding days over the latest periods that hold Lab entries.
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import { daysBetween, dayKeyToLocalDate, todayKey } from '../../../core/model/dayKey';
import { periodBleedingOffsets } from '../../../core/model/dayLog';
import type { DayKey, Period } from '../../../core/model/types';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import { groupEventsByPeriod, roundBloodTotals, summarizeBlood } from '../labEstimates';
import { HEAVY_BLEEDING_ML, type LabEvent } from '../labRecords';
import type { ChartDatum, ChartReference } from './chartLayout';
import { LAB_FILL_COLOR } from './labConstants';
import { LabBarChart } from './LabBarChart';
import { InfoNote, InfoToggle, LabCard } from './LabControls';
import { useLabStore } from './useLabStore';

const TREND_PERIOD_COUNT = 8;
const DAYS_FLOOR = 7;
const DAYS_COLOR = '#5b7a82';

/**
 * Supplies one bar to each of the two charts: bloodMl is a rounded total, bleedingDays a count
 * that leaves out days still to come.
 */
interface TrendPeriod {
  period: Period;
  bloodMl: number;
  bleedingDays: number;
}

/** The latest periods with Lab entries, oldest first, with their blood and bleeding days up to today. */
export function trendPeriods(
  events: readonly LabEvent[],
  periods: readonly Period[],
  bloodFraction: number,
  today: DayKey,
): TrendPeriod[] {
  // Sorts a copy, because sort works in place and the caller's array must stay as it is. Day keys
  // are year-month-day strings, so comparing them as text puts them in date order.
  const sorted = [...periods].sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  // Grouping comes before the cut, so a period without entries takes up none of the eight places.
  // The negative slice keeps the end of the list, where the newest are, and returns the whole list
  // when it holds fewer than eight.
  return groupEventsByPeriod(events, sorted)
    .groups.slice(-TREND_PERIOD_COUNT)
    .map(({ period, events: periodEvents }) => {
      // Today's offset from the period's first day, which is offset 0. A period begun two days ago
      // gives 2, so offsets 0 to 2 pass and three days count; for a period long over, no offset is
      // cut off.
      const elapsed = daysBetween(today, period.startDate);
      return {
        period,
        bloodMl: roundBloodTotals(summarizeBlood(periodEvents, bloodFraction)).totalMl,
        bleedingDays: periodBleedingOffsets(period).filter((offset) => offset <= elapsed).length,
      };
    });
}

interface TrendCardProps {
  title: string;
  info: string;
  count: number;
  /**
   * Puts an extra sentence at the top of the info note.
   */
  includesWithdrawal: boolean;
  data: ChartDatum[];
  color: string;
  ariaOf: (datum: ChartDatum) => string;
  reference?: ChartReference;
  floor?: number;
  rtl?: boolean;
}

function TrendCard({ title, info, count, includesWithdrawal, data, color, ariaOf, reference, floor, rtl }: TrendCardProps) {
  const { t } = useTranslation();
  // Held in each card, so opening one note leaves the other as it was.
  const [infoOpen, setInfoOpen] = useState(false);
  return (
    <LabCard>
      <div className="lab-card__heading">
        <div>
          <h2 className="lab-card__title">{title}</h2>
          <p className="lab-card__subtitle">{t('trends.based_on_periods', { count })}</p>
        </div>
        <InfoToggle open={infoOpen} onToggle={() => setInfoOpen((open) => !open)} label={t('lab.trends.info_label')} />
      </div>
      {infoOpen && (
        <InfoNote>
          {includesWithdrawal && <p>{t('trends.includes_withdrawal')}</p>}
          <p>{info}</p>
        </InfoNote>
      )}
      <LabBarChart data={data} color={color} ariaOf={ariaOf} reference={reference} floor={floor} rtl={rtl} />
    </LabCard>
  );
}

// Memoised: the Lab home redraws every minute for its clock; this card depends only on its records.
interface LabTrendsCardsProps {
  /**
   * Compared by reference under memo and in the useMemo below, so a new array with the same
   * periods still causes a redraw and a recount.
   */
  periods: readonly Period[];
  /** Counts an ongoing period's days up to this day; the caller passes it so the memoised cards follow midnight. */
  today?: DayKey;
}

/**
 * The memo holds back redraws that come from the parent with unchanged props; a change in the Lab
 * store still gets through by way of the hook.
 */
export const LabTrendsCards = memo(function LabTrendsCards({ periods, today = todayKey() }: LabTrendsCardsProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  const { status, data } = useLabStore();
  const { events } = data;
  const { bloodFraction } = data.settings;
  // Stays above the early return, since hooks have to run in the same order on every render.
  const shown = useMemo(() => trendPeriods(events, periods, bloodFraction, today), [events, periods, bloodFraction, today]);
  if (status !== 'ready' || shown.length === 0) return null;

  // Both charts name a period by its start day, so their labels match.
  const label = (period: Period) => formatter.dayMonth(dayKeyToLocalDate(period.startDate));
  // A single withdrawal bleed among the periods shown is enough to put the sentence on both cards.
  const includesWithdrawal = shown.some((item) => item.period.isWithdrawalBleed);
  // Read at each render; where there is no document it falls back to left to right.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return (
    <>
      <TrendCard
        title={t('lab.trends.blood_title')}
        info={t('lab.trends.blood_info')}
        count={shown.length}
        includesWithdrawal={includesWithdrawal}
        data={shown.map((item) => ({ label: label(item.period), value: item.bloodMl }))}
        color={LAB_FILL_COLOR}
        reference={{ value: HEAVY_BLEEDING_ML, label: t('lab.trends.reference_label', { ml: formatNumber(HEAVY_BLEEDING_ML) }) }}
        rtl={rtl}
        ariaOf={(datum) => t('lab.trends.blood_aria', { label: datum.label, value: formatNumber(datum.value) })}
      />
      <TrendCard
        title={t('lab.trends.days_title')}
        info={t('lab.trends.days_info')}
        count={shown.length}
        includesWithdrawal={includesWithdrawal}
        data={shown.map((item) => ({ label: label(item.period), value: item.bleedingDays }))}
        color={DAYS_COLOR}
        floor={DAYS_FLOOR}
        ariaOf={(datum) => t('lab.trends.days_aria', { label: datum.label, value: formatNumber(datum.value) })}
      />
    </>
  );
});

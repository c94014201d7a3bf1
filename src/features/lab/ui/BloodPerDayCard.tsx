// The estimated blood of each logged day of one period.
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import { dayKeyToLocalDate } from '../../../core/model/dayKey';
import type { Period } from '../../../core/model/types';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import { bloodPerDay, eventsOfPeriod } from '../labEstimates';
import { LAB_FILL_COLOR } from './labConstants';
import { LabBarChart } from './LabBarChart';
import { InfoNote, InfoToggle, LabCard } from './LabControls';
import { useLabStore } from './useLabStore';

/**
 * The full list goes to eventsOfPeriod together with the one period to be charted.
 */
interface BloodPerDayCardProps {
  period: Period;
  periods: readonly Period[];
}

// Memoised: the Lab home redraws every minute for its clock; this card depends only on its records.
export const BloodPerDayCard = memo(function BloodPerDayCard({ period, periods }: BloodPerDayCardProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  const { data } = useLabStore();
  const [infoOpen, setInfoOpen] = useState(false);
  const { events } = data;
  const { bloodFraction } = data.settings;
  // Recomputed when one of the four inputs changes by reference. A parent that builds a new
  // periods array on each render would defeat both this cache and the memo around the card.
  const days = useMemo(
    () => bloodPerDay(eventsOfPeriod(events, period, periods), bloodFraction),
    [events, period, periods, bloodFraction],
  );
  // A period without a logged day gets no card at all, not an empty chart. The return has to stay
  // below the hooks, which must run in the same order on each render.
  if (days.length === 0) return null;
  // Built outside the cached step, so the labels follow the formatter of the current render. Each
  // day key becomes a local date first, since the formatter works on dates.
  const chartData = days.map((day) => ({ label: formatter.dayMonth(dayKeyToLocalDate(day.date)), value: day.ml }));
  // The bars receive the amounts as numbers; formatting for the reader happens in ariaOf, where
  // the label and the amount are joined into one spoken text.
  return (
    <LabCard>
      <div className="lab-card__heading">
        <div>
          <h2 className="lab-card__title">{t('lab.trends.day_title')}</h2>
          <p className="lab-card__subtitle">
            {t('lab.history.period_from', { date: formatter.dayMonthYear(dayKeyToLocalDate(period.startDate)) })}
          </p>
        </div>
        <InfoToggle open={infoOpen} onToggle={() => setInfoOpen((open) => !open)} label={t('lab.trends.info_label')} />
      </div>
      {infoOpen && (
        <InfoNote>
          <p>{t('lab.trends.day_info')}</p>
        </InfoNote>
      )}
      <LabBarChart
        data={chartData}
        color={LAB_FILL_COLOR}
        ariaOf={(datum) => t('lab.trends.blood_aria', { label: datum.label, value: formatNumber(datum.value) })}
      />
    </LabCard>
  );
});

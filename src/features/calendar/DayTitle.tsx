// The day the editor or the preview shows, written out in her language and calendar (Jalaali in
// Persian): the ring in the month grid alone does not say it, least of all to a screen reader.
import { useTranslation } from 'react-i18next';
import { dayKeyToLocalDate } from '../../core/model/dayKey';
import type { DayKey } from '../../core/model/types';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import './DayTitle.css';

/** The day as shown, and the panel's accessible name that carries it. */
export function useDayTitle(day: DayKey): { date: string; label: string } {
  const { t } = useTranslation();
  const date = useDateFormatter().dayMonthYear(dayKeyToLocalDate(day));
  return { date, label: t('log.day_label', { date }) };
}

export function DayTitle({ date }: { date: string }) {
  return <h2 className="day-title">{date}</h2>;
}

// Every Lab entry, grouped by the calendar period it belongs to and by day,
// with blood estimates; entries open for editing or can be deleted.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import { dayKeyToLocalDate } from '../../../core/model/dayKey';
import type { DayKey } from '../../../core/model/types';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import { useTulvane } from '../../../core/store/useTulvane';
import { bloodPerDay, eventDay, groupEventsByPeriod, roundBloodTotals, summarizeBlood, type LabEvent } from '../ui/labCore';
import { ConfirmDialog } from '../ui/LabDialog';
import { LabCard } from '../ui/LabControls';
import { LabHeaderBar } from '../ui/LabHeaderBar';
import { useLabStore } from '../ui/useLabStore';
import { LabHistoryEntryRow } from './LabHistoryEntryRow';

export interface LabHistoryViewProps {
  onEdit: (event: LabEvent) => void;
  onBack: () => void;
}

/** Later entries first; entries of the same minute keep their order. */
export function newestFirst(a: LabEvent, b: LabEvent): number {
  return a.at < b.at ? 1 : a.at > b.at ? -1 : 0;
}

/** The entries by day, the latest day first and each day's entries latest first. */
export function entriesByDay(events: readonly LabEvent[]): { day: DayKey; events: LabEvent[] }[] {
  const days: { day: DayKey; events: LabEvent[] }[] = [];
  for (const event of [...events].sort(newestFirst)) {
    const day = eventDay(event);
    const last = days[days.length - 1];
    if (last && last.day === day) last.events.push(event);
    else days.push({ day, events: [event] });
  }
  return days;
}

interface DayListProps {
  events: readonly LabEvent[];
  bloodFraction: number | null;
  onEdit: (event: LabEvent) => void;
  onDelete: (event: LabEvent) => void;
}

function DayList({ events, bloodFraction, onEdit, onDelete }: DayListProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  const perDay = useMemo(() => {
    if (bloodFraction === null) return null;
    return new Map(bloodPerDay(events, bloodFraction).map((day) => [day.date, day.ml]));
  }, [events, bloodFraction]);
  return (
    <div className="lab-history-days">
      {entriesByDay(events).map(({ day, events: dayEvents }) => {
        const ml = perDay?.get(day) ?? 0;
        return (
          <div key={day} className="lab-history-day">
            <h3 className="lab-history-day__heading">
              {formatter.dayMonthYear(dayKeyToLocalDate(day))}
              {perDay && ml > 0 && ` · ${t('lab.history.blood_estimate', { ml: formatNumber(ml) })}`}
            </h3>
            <ul className="lab-history-list">
              {dayEvents.map((event) => (
                <LabHistoryEntryRow
                  key={event.id}
                  event={event}
                  onEdit={() => onEdit(event)}
                  onDelete={() => onDelete(event)}
                />
              ))}
            </ul>
          </div>
        );
      })}
    </div>
  );
}

export function LabHistoryView({ onEdit, onBack }: LabHistoryViewProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  const { periods } = useTulvane();
  const { data, actions } = useLabStore();
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const { events } = data;
  const { bloodFraction } = data.settings;

  const { groups, outside } = useMemo(() => {
    const grouped = groupEventsByPeriod(events, periods);
    const sorted = [...grouped.groups].sort((a, b) =>
      a.period.startDate < b.period.startDate ? 1 : a.period.startDate > b.period.startDate ? -1 : 0,
    );
    return { groups: sorted, outside: grouped.outside };
  }, [events, periods]);

  const onDelete = (event: LabEvent) => setDeletingId(event.id);

  return (
    <div className="lab-view lab-history">
      <LabHeaderBar title={t('lab.history.title')} onBack={onBack} />
      {events.length === 0 && (
        <LabCard className="lab-card--centred">
          <h2 className="lab-card__title">{t('lab.history.empty_title')}</h2>
          <p className="lab-card__text">{t('lab.history.empty_body')}</p>
        </LabCard>
      )}
      {groups.map(({ period, events: periodEvents }) => (
        <LabCard key={period.id} className="lab-history-period">
          <div className="lab-history-period__header">
            <h2 className="lab-card__title">
              {t('lab.history.period_from', { date: formatter.dayMonthYear(dayKeyToLocalDate(period.startDate)) })}
            </h2>
            <span className="lab-history-period__blood">
              {t('lab.history.blood_estimate', {
                ml: formatNumber(roundBloodTotals(summarizeBlood(periodEvents, bloodFraction)).totalMl),
              })}
            </span>
          </div>
          <DayList events={periodEvents} bloodFraction={bloodFraction} onEdit={onEdit} onDelete={onDelete} />
        </LabCard>
      ))}
      {outside.length > 0 && (
        <LabCard className="lab-history-period">
          <h2 className="lab-card__title">{t('lab.history.not_in_period')}</h2>
          <p className="lab-card__text">{t('lab.history.outside_hint')}</p>
          <DayList events={outside} bloodFraction={null} onEdit={onEdit} onDelete={onDelete} />
        </LabCard>
      )}
      {deletingId !== null && (
        <ConfirmDialog
          title={t('lab.history.delete_title')}
          message={t('lab.history.delete_message')}
          confirmLabel={t('common.delete')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setDeletingId(null)}
          onConfirm={() => {
            actions.removeEvent(deletingId);
            setDeletingId(null);
          }}
        />
      )}
    </div>
  );
}

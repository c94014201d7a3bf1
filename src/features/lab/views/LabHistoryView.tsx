// Every Lab entry, grouped by the calendar period it belongs to and by day,
// with blood estimates; entries open for editing or can be deleted. A long
// history is drawn a page of rows at a time, the next page joining before she
// scrolls or tabs to the end, so years of entries open at once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import { dayKeyToLocalDate } from '../../../core/model/dayKey';
import type { DayKey, Period } from '../../../core/model/types';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import { useTulvane } from '../../../core/store/useTulvane';
import { bloodPerDay, eventDay, groupEventsByPeriod, roundBloodTotals, summarizeBlood, type LabEvent } from '../ui/labCore';
import { ConfirmDialog } from '../ui/LabDialog';
import { LabCard } from '../ui/LabControls';
import { LabHeaderBar } from '../ui/LabHeaderBar';
import { useLabStore } from '../ui/useLabStore';
import { LabHistoryEntryRow } from './LabHistoryEntryRow';

/** Rows drawn at first and added with each page: a few screens' worth. */
export const HISTORY_PAGE_ROWS = 40;
/** Focus this close to the last drawn row loads the next page, so Tab always has a next row. */
const FOCUS_LOAD_AHEAD = 5;
/** The next page loads while the end of the list is still this far below the visible part. */
const SCROLL_LOAD_AHEAD_PX = 800;

/** Where the history stood when an entry was opened, so it comes back there. */
export interface HistoryPlace {
  rows: number;
  entryId: string;
}

export interface LabHistoryViewProps {
  onEdit: (event: LabEvent, place: HistoryPlace) => void;
  onBack: () => void;
  /** Given when the view comes back from the editor. */
  returnPlace?: HistoryPlace | null;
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

interface HistoryDay {
  day: DayKey;
  /** Whole mL of the day; null where the card shows no per-day blood. */
  ml: number | null;
  events: LabEvent[];
}

interface HistoryCard {
  key: string;
  /** Null for the card of entries outside every period. */
  period: Period | null;
  bloodMl: number | null;
  days: HistoryDay[];
}

function daysOf(events: readonly LabEvent[], bloodFraction: number | null): HistoryDay[] {
  const perDay = bloodFraction === null ? null : new Map(bloodPerDay(events, bloodFraction).map((day) => [day.date, day.ml]));
  return entriesByDay(events).map(({ day, events: dayEvents }) => ({ day, ml: perDay ? (perDay.get(day) ?? 0) : null, events: dayEvents }));
}

/** The cards in their order: the periods with entries, the latest first, then the entries of no period. */
export function historyCards(events: readonly LabEvent[], periods: readonly Period[], bloodFraction: number): HistoryCard[] {
  const grouped = groupEventsByPeriod(events, periods);
  const cards: HistoryCard[] = [...grouped.groups]
    .sort((a, b) => (a.period.startDate < b.period.startDate ? 1 : a.period.startDate > b.period.startDate ? -1 : 0))
    .map(({ period, events: periodEvents }) => ({
      key: period.id,
      period,
      bloodMl: roundBloodTotals(summarizeBlood(periodEvents, bloodFraction)).totalMl,
      days: daysOf(periodEvents, bloodFraction),
    }));
  if (grouped.outside.length > 0) cards.push({ key: 'outside', period: null, bloodMl: null, days: daysOf(grouped.outside, null) });
  return cards;
}

/** The cards cut after `rows` rows; a card cut short keeps its header and its first days. */
function firstRows(cards: readonly HistoryCard[], rows: number): HistoryCard[] {
  const cut: HistoryCard[] = [];
  let left = rows;
  for (const card of cards) {
    if (left <= 0) break;
    const days: HistoryDay[] = [];
    for (const day of card.days) {
      if (left <= 0) break;
      const events = day.events.length <= left ? day.events : day.events.slice(0, left);
      days.push(events === day.events ? day : { ...day, events });
      left -= events.length;
    }
    cut.push(days.length === card.days.length && days.at(-1) === card.days.at(-1) ? card : { ...card, days });
  }
  return cut;
}

/** The rows to draw: a page more whenever the end comes near by scrolling or by focus. */
function usePagedRows(total: number, initial: number) {
  const [rows, setRows] = useState(() => Math.max(HISTORY_PAGE_ROWS, initial));
  const more = useCallback(() => setRows((current) => (current < total ? current + HISTORY_PAGE_ROWS : current)), [total]);
  const end = useRef<HTMLDivElement>(null);
  const hasMore = rows < total;
  useEffect(() => {
    const node = end.current;
    if (!node || !hasMore || typeof IntersectionObserver === 'undefined') return undefined;
    // The Lab's column scrolls inside the page frame; watch against that scroller.
    const root = node.closest('.screen-scroll');
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) more();
    }, { root, rootMargin: `0px 0px ${SCROLL_LOAD_AHEAD_PX}px 0px` });
    observer.observe(node);
    return () => observer.disconnect();
  }, [hasMore, more, rows]);
  const onFocus = (target: EventTarget) => {
    const row = target instanceof Element ? target.closest('[data-row]') : null;
    if (row && Number(row.getAttribute('data-row')) >= rows - FOCUS_LOAD_AHEAD) more();
  };
  return { rows, end, hasMore, onFocus };
}

function focusRowOf(container: HTMLElement | null, entryId: string | undefined): boolean {
  if (!container || entryId === undefined) return false;
  const row = [...container.querySelectorAll<HTMLElement>('[data-entry-id]')].find((item) => item.dataset.entryId === entryId);
  const button = row?.querySelector<HTMLElement>('.lab-history-row__main');
  button?.focus();
  return button !== undefined && button !== null;
}

interface DayListProps {
  days: readonly HistoryDay[];
  firstRow: number;
  onEdit: (event: LabEvent) => void;
  onDelete: (event: LabEvent) => void;
}

function DayList({ days, firstRow, onEdit, onDelete }: DayListProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  let row = firstRow;
  return (
    <div className="lab-history-days">
      {days.map(({ day, ml, events }) => (
        <div key={day} className="lab-history-day">
          <h3 className="lab-history-day__heading">
            {formatter.dayMonthYear(dayKeyToLocalDate(day))}
            {ml !== null && ml > 0 && ` · ${t('lab.history.blood_estimate', { ml: formatNumber(ml) })}`}
          </h3>
          <ul className="lab-history-list">
            {events.map((event) => (
              <LabHistoryEntryRow key={event.id} event={event} rowIndex={row++} onEdit={onEdit} onDelete={onDelete} />
            ))}
          </ul>
        </div>
      ))}
    </div>
  );
}

export function LabHistoryView({ onEdit, onBack, returnPlace = null }: LabHistoryViewProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  const { periods } = useTulvane();
  const { data, actions } = useLabStore();
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [focusId, setFocusId] = useState<string | undefined>(returnPlace?.entryId);
  const list = useRef<HTMLDivElement>(null);
  const { events } = data;
  const { bloodFraction } = data.settings;

  const cards = useMemo(() => historyCards(events, periods, bloodFraction), [events, periods, bloodFraction]);
  const order = useMemo(() => cards.flatMap((card) => card.days.flatMap((day) => day.events)), [cards]);
  const paged = usePagedRows(order.length, returnPlace?.rows ?? 0);
  const shown = useMemo(() => firstRows(cards, paged.rows), [cards, paged.rows]);
  const rowsRef = useRef(paged.rows);

  // Back from the editor, or after a delete: the focus goes to the entry's row (or its neighbour).
  useEffect(() => {
    if (focusId === undefined) return;
    focusRowOf(list.current, focusId);
    setFocusId(undefined);
  }, [focusId]);

  // Stable, so that a new page or a delete draws only the rows it changes.
  const onEditRef = useRef(onEdit);
  useEffect(() => {
    rowsRef.current = paged.rows;
    onEditRef.current = onEdit;
  });
  const edit = useCallback((event: LabEvent) => onEditRef.current(event, { rows: rowsRef.current, entryId: event.id }), []);
  const onDelete = useCallback((event: LabEvent) => setDeletingId(event.id), []);
  const confirmDelete = (id: string) => {
    const index = order.findIndex((event) => event.id === id);
    const neighbour = order[index + 1] ?? order[index - 1];
    actions.removeEvent(id);
    setDeletingId(null);
    setFocusId(neighbour?.id);
  };

  let firstRow = 0;
  return (
    <div className="lab-view lab-history">
      <LabHeaderBar title={t('lab.history.title')} onBack={onBack} />
      {events.length === 0 && (
        <LabCard className="lab-card--centred">
          <h2 className="lab-card__title">{t('lab.history.empty_title')}</h2>
          <p className="lab-card__text">{t('lab.history.empty_body')}</p>
        </LabCard>
      )}
      <div className="lab-history__cards" ref={list} onFocus={(focusEvent) => paged.onFocus(focusEvent.target)}>
        {shown.map((card) => {
          const start = firstRow;
          firstRow += card.days.reduce((sum, day) => sum + day.events.length, 0);
          return (
            <LabCard key={card.key} className="lab-history-period">
              {card.period ? (
                <div className="lab-history-period__header">
                  <h2 className="lab-card__title">
                    {t('lab.history.period_from', { date: formatter.dayMonthYear(dayKeyToLocalDate(card.period.startDate)) })}
                  </h2>
                  <span className="lab-history-period__blood">
                    {t('lab.history.blood_estimate', { ml: formatNumber(card.bloodMl ?? 0) })}
                  </span>
                </div>
              ) : (
                <>
                  <h2 className="lab-card__title">{t('lab.history.not_in_period')}</h2>
                  <p className="lab-card__text">{t('lab.history.outside_hint')}</p>
                </>
              )}
              <DayList days={card.days} firstRow={start} onEdit={edit} onDelete={onDelete} />
            </LabCard>
          );
        })}
        {paged.hasMore && <div ref={paged.end} className="lab-history__more" aria-hidden="true" />}
      </div>
      {deletingId !== null && (
        <ConfirmDialog
          title={t('lab.history.delete_title')}
          message={t('lab.history.delete_message')}
          confirmLabel={t('common.delete')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setDeletingId(null)}
          onConfirm={() => confirmDelete(deletingId)}
        />
      )}
    </div>
  );
}

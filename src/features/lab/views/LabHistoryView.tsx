// Every Lab entry, grouped by the calendar period it belongs to and by day,
// with blood estimates; entries open for editing or can be deleted. A long
// history is drawn a page of rows at a time, the next page joining before she
// scrolls or tabs to the end, so years of entries open at once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import { dayKeyToLocalDate } from '../../../core/model/dayKey';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import { useTulvane } from '../../../core/store/useTulvane';
import type { LabEvent } from '../labRecords';
import { ConfirmDialog } from '../ui/LabDialog';
import { LabCard } from '../ui/LabControls';
import { LabHeaderBar } from '../ui/LabHeaderBar';
import { useLabStore } from '../ui/useLabStore';
import { LabHistoryEntryRow } from './LabHistoryEntryRow';
import { firstRows, historyCards, type HistoryDay } from './labHistoryCards';
import { usePagedRows } from './usePagedRows';

export { HISTORY_PAGE_ROWS } from './usePagedRows';

/** Where the history stood when an entry was opened, so it comes back there. */
export interface HistoryPlace {
  /**
   * How many rows were drawn, so that the entry's row is there again to take the focus.
   */
  rows: number;
  entryId: string;
}

interface LabHistoryViewProps {
  /**
   * The place goes out with the entry; handing it back as `returnPlace` restores the list.
   */
  onEdit: (event: LabEvent, place: HistoryPlace) => void;
  onBack: () => void;
  /** Given when the view comes back from the editor. */
  returnPlace?: HistoryPlace | null;
}

/**
 * Compares the ids in code and does not build a selector from one, so an id with special
 * characters needs no escaping. When the row is not drawn, the focus stays where it is.
 */
function focusRowOf(container: HTMLElement | null, entryId: string): void {
  const row = [...(container?.querySelectorAll<HTMLElement>('[data-entry-id]') ?? [])].find((item) => item.dataset.entryId === entryId);
  row?.querySelector<HTMLElement>('.lab-history-row__main')?.focus();
}

interface DayListProps {
  days: readonly HistoryDay[];
  /**
   * Position of this list's first row within the whole history, not within its card.
   */
  firstRow: number;
  onEdit: (event: LabEvent) => void;
  onDelete: (event: LabEvent) => void;
}

function DayList({ days, firstRow, onEdit, onDelete }: DayListProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  // Counts on across the days while the rows are rendered: from a first row of 20, days with 3 and
  // 2 entries get 20 to 22 and 23 to 24. It is local, so each render numbers afresh.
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
  // Starts with the entry she came back from, so the effect below focuses its row right after the
  // first render.
  const [focusId, setFocusId] = useState<string | undefined>(returnPlace?.entryId);
  const list = useRef<HTMLDivElement>(null);
  const { events } = data;
  const { bloodFraction } = data.settings;

  // Built from all entries, before any paging, so the blood figures cover the whole period even
  // when only some of its rows are drawn.
  const cards = useMemo(() => historyCards(events, periods, bloodFraction), [events, periods, bloodFraction]);
  // The entries in one flat list, exactly as shown: latest day first across the cards. It gives
  // the paging its total and a delete its neighbour.
  const order = useMemo(() => cards.flatMap((card) => card.days.flatMap((day) => day.events)), [cards]);
  const paged = usePagedRows(order.length, returnPlace?.rows ?? 0);
  const shown = useMemo(() => firstRows(cards, paged.rows), [cards, paged.rows]);
  // Lets the stable `edit` callback report the current row count without depending on it.
  const rowsRef = useRef(paged.rows);

  // Back from the editor, or after a delete: the focus goes to the entry's row (or its neighbour).
  useEffect(() => {
    if (focusId === undefined) return;
    focusRowOf(list.current, focusId);
    // Cleared after use, so that asking for the same entry later is a change again and runs the
    // effect. The extra run this causes stops at the check above.
    setFocusId(undefined);
  }, [focusId]);

  // Stable, so that a new page or a delete draws only the rows it changes.
  const onEditRef = useRef(onEdit);
  // No dependency list on purpose: it runs after each render and so keeps both refs at the latest
  // values.
  useEffect(() => {
    rowsRef.current = paged.rows;
    onEditRef.current = onEdit;
  });
  // With no dependencies this stays the same function for the life of the view. A changing one
  // would defeat the rows' memo and redraw them all.
  const edit = useCallback((event: LabEvent) => onEditRef.current(event, { rows: rowsRef.current, entryId: event.id }), []);
  const onDelete = useCallback((event: LabEvent) => setDeletingId(event.id), []);
  const confirmDelete = (id: string) => {
    // The neighbour has to be looked up before the entry is removed. With A, B, C, deleting B
    // moves the focus to C and deleting C moves it to B; deleting the only entry leaves no
    // neighbour, and the focus effect does nothing.
    const index = order.findIndex((event) => event.id === id);
    const neighbour = order[index + 1] ?? order[index - 1];
    actions.removeEvent(id);
    setDeletingId(null);
    setFocusId(neighbour?.id);
  };

  // Running count over the cards: with 3 rows in the first card, the second starts at row 3.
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
          // Read before the count moves on, since this card's list needs its own first row and not
          // the next card's.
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

// One square of the month grid: the day number, its look, badge and markers, and the spoken
// description. A tap opens the day, or in the period edit mode toggles it as a bleeding day.
import { memo } from 'react';
import type { DateFormatter } from '../../core/i18n/dateFormat';
import { daysBetween, todayKey } from '../../core/model/dayKey';
import type { DayMeta } from '../../core/model/dayMeta';
import type { DayKey, DayLogEntry, Settings } from '../../core/model/types';
import {
  BoltIcon,
  CapsuleIcon,
  ClipIcon,
  DropIcon,
  FlagIcon,
  SexMarkerIcon,
  SproutIcon,
  StarIcon,
  TestResultIcon,
} from './CalendarIcons';
import { describeDayCell, visibilityOf, type CellBadge, type CellMarker } from './dayCellLook';
import './CalendarDayCell.css';

interface CalendarDayCellProps {
  date: Date;
  dateStr: DayKey;
  isCurrentMonth: boolean;
  meta: DayMeta;
  log: DayLogEntry | undefined;
  hasLog: boolean;
  isSelected: boolean;
  isEditMode: boolean;
  settings: Settings;
  onDateClick: (day: DayKey) => void;
  onToggleBleedingDay?: (day: DayKey) => void;
  label?: number;
  /**
   * The month's texts (looked up once per key for the whole grid) and formatter, handed down
   * rather than taken by each of the 42 cells from the translation facility: both are new
   * only when the language changes.
   */
  text: (key: string) => string;
  formatter: DateFormatter;
}

function Badge({ badge }: { badge: CellBadge }) {
  switch (badge) {
    case 'withdrawal':
      return (
        <span className="day-cell__badge day-cell__badge--withdrawal">
          <CapsuleIcon width={9} height={9} />
        </span>
      );
    case 'cycle-start':
      return (
        <span className="day-cell__badge day-cell__badge--start">
          <StarIcon width={9} height={9} />
        </span>
      );
    case 'pregnancy-start':
      return (
        <span className="day-cell__badge day-cell__badge--pregnancy">
          <SproutIcon width={9} height={9} />
        </span>
      );
    case 'pregnancy-end':
      return (
        <span className="day-cell__badge day-cell__badge--pregnancy">
          <FlagIcon width={9} height={9} />
        </span>
      );
    case 'ovulation':
      return (
        <span className="day-cell__badge day-cell__badge--ovulation">
          <span className="day-cell__pulse" />
        </span>
      );
    case 'fertile-dot':
      return <span className="day-cell__fertile-dot" />;
  }
}

function Marker({ marker }: { marker: CellMarker }) {
  switch (marker) {
    case 'flow':
      return <DropIcon className="day-cell__marker day-cell__marker--flow" />;
    case 'spotting':
      return <span className="day-cell__marker day-cell__spot" />;
    case 'symptoms':
      return <BoltIcon className="day-cell__marker day-cell__marker--symptoms" />;
    case 'pill':
      return <CapsuleIcon className="day-cell__marker day-cell__marker--pill" />;
    case 'meds':
      return <CapsuleIcon className="day-cell__marker day-cell__marker--meds" />;
    case 'ovulation-test':
      return <TestResultIcon kind="ovulation" className="day-cell__marker day-cell__marker--ovulation-test" />;
    case 'pregnancy-test':
      return <TestResultIcon kind="pregnancy" className="day-cell__marker day-cell__marker--pregnancy-test" />;
    case 'notes':
      return <ClipIcon className="day-cell__marker day-cell__marker--notes" />;
  }
}

function CalendarDayCellView(props: CalendarDayCellProps) {
  const { date, dateStr, meta, isEditMode, onDateClick, onToggleBleedingDay, text, formatter } = props;
  const look = describeDayCell({
    meta,
    log: props.log,
    hasLog: props.hasLog,
    isSelected: props.isSelected,
    isEditMode,
    isCurrentMonth: props.isCurrentMonth,
    daysFromToday: daysBetween(dateStr, todayKey()),
    kidMode: props.settings.kidMode === true,
    visibility: visibilityOf(props.settings),
  });

  // A day of the next or last month is hidden from assistive technology, so it needs no label.
  let label: string | undefined;
  if (props.isCurrentMonth) {
    const parts = [`${formatter.weekday(date)}, ${formatter.dayMonthYear(date)}`];
    if (look.cycleDay !== null) parts.push(`${text('calendar.cell_cycle_day')} ${formatter.formatNumber(look.cycleDay)}`);
    for (const key of look.labelKeys) parts.push(text(key));
    label = parts.join(', ');
  }

  const handleClick = () => {
    if (meta.isUnavailableFuture && !isEditMode) onDateClick(dateStr);
    else if (isEditMode && onToggleBleedingDay && look.editable) onToggleBleedingDay(dateStr);
    else if (!look.disabled) onDateClick(dateStr);
  };

  const classes = [
    'day-cell',
    `day-cell--${look.look}`,
    look.fertileRing ? 'day-cell--fertile-ring' : '',
    look.strongNumber ? 'day-cell--strong' : '',
    look.pmsNumber ? 'day-cell--pms-number' : '',
    props.isSelected ? 'day-cell--selected' : '',
    meta.isToday && !props.isSelected ? 'day-cell--today' : '',
    props.isCurrentMonth ? '' : 'day-cell--outside',
    look.editable ? 'day-cell--editable' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <button
      type="button"
      className={classes}
      onClick={handleClick}
      disabled={look.disabled}
      aria-hidden={props.isCurrentMonth ? undefined : true}
      tabIndex={props.isCurrentMonth ? undefined : -1}
      aria-label={label}
      aria-current={meta.isToday ? 'date' : undefined}
      aria-pressed={look.pressed}
      data-day={dateStr}
    >
      {/* The face's text is the date's number. The cycle day is drawn from the face's attribute, so that
          the button's visible text is the date alone, which its label starts with (speech input can say
          the number it sees); the label names the cycle day. No element of their own for either: the
          grid is most of the first screen. */}
      <span className="day-cell__face" data-cycle-day={look.cycleDay !== null ? formatter.formatNumber(look.cycleDay) : undefined}>
        {formatter.formatNumber(props.label || date.getDate())}
        {look.badge && <Badge badge={look.badge} />}
        {look.sex && <SexMarkerIcon type={look.sex} className="day-cell__sex" />}
        {look.markers.length > 0 && (
          <span className="day-cell__markers">
            {look.markers.map((marker) => (
              <Marker key={marker} marker={marker} />
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

function sameMeta(a: DayMeta, b: DayMeta): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a) as (keyof DayMeta)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => a[key] === b[key]);
}

// Every render of the month asks `getDayMeta` afresh, so the meta is compared field by field:
// an edit of one day then redraws only the cells whose looks changed.
function sameProps(a: CalendarDayCellProps, b: CalendarDayCellProps): boolean {
  return (
    a.dateStr === b.dateStr &&
    a.date.getTime() === b.date.getTime() &&
    a.isCurrentMonth === b.isCurrentMonth &&
    a.log === b.log &&
    a.hasLog === b.hasLog &&
    a.isSelected === b.isSelected &&
    a.isEditMode === b.isEditMode &&
    a.settings === b.settings &&
    a.onDateClick === b.onDateClick &&
    a.onToggleBleedingDay === b.onToggleBleedingDay &&
    a.label === b.label &&
    a.text === b.text &&
    a.formatter === b.formatter &&
    sameMeta(a.meta, b.meta)
  );
}

export const CalendarDayCell = memo(CalendarDayCellView, sameProps);

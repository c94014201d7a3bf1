// The upper half of the home screen: the status card of the chosen day and the month card with
// its title, month picker, guide, swipe and arrows, and the period edit mode.
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../core/i18n/useTranslate';
import { dayKeyToLocalDate, toDayKey } from '../../core/model/dayKey';
import type { DayMeta } from '../../core/model/dayMeta';
import type { DayStatus } from '../../core/model/dayStatus';
import { logger } from '../../core/model/logger';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import type { DayKey, DayLogMap, Settings } from '../../core/model/types';
import { afterFirstFrame } from '../../ui/afterFrame';
import { useBackHandler } from '../../ui/backHandlers';
import { ArrowIcon, CheckIcon, ChevronIcon, CloseIcon, DropIcon, PencilIcon, WarningIcon } from './CalendarIcons';
import { CalendarDayCell } from './CalendarDayCell';
import { shouldShowHint } from './hintRule';
import { dismissHint } from './plainStorage';
import { StatusCard } from './StatusCard';
import { useCalendarSystem } from './useCalendarSystem';
import { useMonthSwipe } from './useMonthSwipe';
import './MonthCalendar.css';

// The guide, the phase insight and the month picker open on a tap only: they stay out of the
// start-up bundle, and the card fetches them once it is on screen.
const loadGuide = () => import('./CalendarGuide');
const loadInsight = () => import('./CycleInsightModal');
const loadPicker = () => import('./MonthPicker');
/**
 * `lazy` needs a module with a default export, so the named one is wrapped. It shares its loader
 * with the early fetch below, and since a module is loaded only once, a sheet fetched early opens
 * without a second download.
 */
const MonthPicker = lazy(() => loadPicker().then((module) => ({ default: module.MonthPicker })));
const CalendarGuide = lazy(() => loadGuide().then((module) => ({ default: module.CalendarGuide })));
const CycleInsightModal = lazy(() => loadInsight().then((module) => ({ default: module.CycleInsightModal })));

const PERIOD_SAVED_CHIP_MS = 2000;

/** What Done reports: false (or a throw) when the edits could not be handed to the store. */
type EditDoneResult = boolean | void;

interface MonthCalendarProps {
  currentDate: Date;
  /**
   * Gets the first day of the target month from a step or the picker, but the present moment from
   * the Today button. Callers should rely on the month, not on the day.
   */
  onMonthChange: (date: Date) => void;
  selectedDate?: DayKey;
  onDateClick: (day: DayKey) => void;
  cycleStatus: DayStatus;
  statusDate?: DayKey;
  onShowToday: () => void;
  logs: DayLogMap;
  /**
   * Called for each cell of the grid on each render, so it should stay cheap.
   */
  getDayMeta: (day: DayKey) => DayMeta;
  settings: Settings;
  onToggleBleedingDay: (day: DayKey) => void;
  isEditMode: boolean;
  /**
   * Called here only with true, by the period button. Leaving edit mode is up to the parent,
   * through `onEditDone` and `onEditCancel`.
   */
  onEditModeChange: (on: boolean) => void;
  onEditDone: () => EditDoneResult;
  onEditCancel: () => void;
  /**
   * Changes only the icon and text of the period button; both forms start the same edit mode.
   */
  todayIsPeriod: boolean;
}

type SavedChip = 'saved' | 'failed' | null;

/** `t` for plain keys, each looked up once; a change of language brings a new `t` and so a new cache. */
function textsOnce(t: (key: string) => string): (key: string) => string {
  const texts = new Map<string, string>();
  return (key) => {
    let text = texts.get(key);
    // Tests for undefined and not for a falsy value, so a key whose text is empty is also looked
    // up just once.
    if (text === undefined) {
      text = t(key);
      texts.set(key, text);
    }
    return text;
  };
}

/** The picker's years: from the first logged year (at most five back from today's) to next year. */
function pickerYears(todayYear: number, earliestLogYear: number | undefined): number[] {
  // Takes the earlier of the first logged year and five years back. With 2024 as today's year, a
  // first log in 2012 gives 2012 to 2025, while one in 2022, or none at all, gives 2019 to 2025.
  // The list therefore never has fewer than seven years.
  const first = Math.min(earliestLogYear ?? todayYear, todayYear - 5);
  const years: number[] = [];
  for (let year = first; year <= todayYear + 1; year += 1) years.push(year);
  return years;
}

/**
 * Day keys have the form 2024-05-07, year first and padded with zeros, so comparing them as text
 * gives date order. One pass is enough and needs no sorting; an empty map gives undefined.
 */
function earliestKey(logs: DayLogMap): DayKey | undefined {
  let earliest: DayKey | undefined;
  for (const key in logs) if (earliest === undefined || key < earliest) earliest = key;
  return earliest;
}

/**
 * The parent owns the shown month, the selected day, the logs and the edit mode, and this
 * component asks for changes through callbacks. Its own state covers only what is open, the hint
 * and the short message after Done.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const { currentDate, onMonthChange, settings, logs, getDayMeta } = props;
  const t = useTranslate();
  const formatter = useDateFormatter();
  const system = useCalendarSystem(settings.firstDayOfWeek);
  // The cells' spoken labels repeat a few texts over the whole grid: each is looked up once.
  const cellText = useMemo(() => textsOnce(t), [t]);
  const [guideOpen, setGuideOpen] = useState(false);
  const [insightOpen, setInsightOpen] = useState(false);
  const [chip, setChip] = useState<SavedChip>(null);
  // Passed as a function, not called, so React runs the rule for the first render only.
  const [hint, setHint] = useState(shouldShowHint);

  // Waits for the first frame so that these downloads do not compete with it. A failure is only
  // logged, because each sheet goes through its loader again when it is first opened.
  useEffect(() => {
    afterFirstFrame()
      .then(() => Promise.all([loadGuide(), loadInsight(), loadPicker()]))
      .catch((error: unknown) => logger.warn('Failed to load the calendar sheets', error));
  }, []);
  const [pickerOpen, setPickerOpen] = useState(false);
  const editMode = props.isEditMode;

  // The rule runs once more right after the card is first shown.
  useEffect(() => setHint(shouldShowHint()), []);

  // From here on, years and months are numbers of the calendar system. They go back through
  // `fromCalendarDate` before they reach the parent, which deals in `Date` values.
  const shown = system.toCalendarDate(currentDate);
  const today = system.today();
  // Both parts have to match: by month alone, May 2023 would pass for May 2024.
  const isTodayMonth = shown.year === today.year && shown.month === today.month;

  const stepMonth = useRef<(delta: number) => void>(() => undefined);
  // Replaced on each render so that it sees the month now shown. The swipe callbacks below are
  // created once and call it through the ref; if they held the month themselves, each swipe would
  // step from the month of the first render.
  stepMonth.current = (delta: number) => {
    // Starts from day 1, which exists in every month, so a step from the 31st cannot run into a
    // shorter month.
    const next = system.addMonths({ year: shown.year, month: shown.month, day: 1 }, delta);
    onMonthChange(system.fromCalendarDate(next.year, next.month, 1));
  };
  // Left means next and right means previous. The arrow buttons go through `triggerSwipe` with the
  // same directions, so a tap and a swipe end in the same step.
  const swipe = useMonthSwipe({
    onSwipeLeft: useCallback(() => stepMonth.current(1), []),
    onSwipeRight: useCallback(() => stepMonth.current(-1), []),
  });

  // These three keep their identity between renders, so the back handler hooks and the open sheets
  // are not handed a new function each time.
  const closeGuide = useCallback(() => setGuideOpen(false), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const closeInsight = useCallback(() => setInsightOpen(false), []);
  useBackHandler(guideOpen, closeGuide);
  useBackHandler(pickerOpen, closePicker);

  // Years of logs are looked through only while the picker is open: the first screen never needs them.
  const earliest = useMemo(() => (pickerOpen ? earliestKey(logs) : undefined), [pickerOpen, logs]);
  // The earliest key becomes a year of the calendar system, because it is compared with
  // `today.year` and shown next to `shown.year`.
  const earliestYear = earliest ? system.toCalendarDate(dayKeyToLocalDate(earliest)).year : undefined;
  const years = pickerOpen ? pickerYears(today.year, earliestYear) : [];

  const chipTimer = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The list is read at unmount, not when the effect is set up, so timers added later are cleared
  // as well. No timer then sets state on a component that is gone.
  useEffect(() => () => chipTimer.current.forEach(clearTimeout), []);
  // Each call adds its own timer. With Done at 0 and again at 1500 ms, the first timer fires at
  // 2000 ms, so the second message shows for 500 ms.
  const showChip = (kind: Exclude<SavedChip, null>) => {
    setChip(kind);
    // Not cancelled by a second Done: the first timer hides the chip.
    chipTimer.current.push(setTimeout(() => setChip(null), PERIOD_SAVED_CHIP_MS));
  };

  const handleDone = () => {
    let ok: boolean;
    try {
      // Only an exact false counts as a failure. A handler that returns nothing gives undefined,
      // which is reported as saved.
      ok = props.onEditDone() !== false;
    } catch (error) {
      logger.error('Failed to finish the period edit', error);
      // A throw ends up as the same message as false, but is logged too, since the user sees no
      // detail. The error goes no further, so the screen stays up.
      ok = false;
    }
    showChip(ok ? 'saved' : 'failed');
  };
  const handleCancel = () => props.onEditCancel();
  const startEdit = () => props.onEditModeChange(true);

  // The grid also holds days of the neighbouring months that fill up its weeks; `isCurrentMonth`
  // tells them apart.
  const grid = system.getMonthGrid(shown.year, shown.month);
  const status = props.cycleStatus;
  // Serves as the visible title and also names the card and the title button for assistive
  // technology.
  const monthTitle = formatter.monthYear(shown.year, shown.month);

  return (
    <div className="month-calendar">
      <StatusCard
        status={status}
        statusDate={props.statusDate}
        hideFertilityLevel={settings.hideFertilityLevel}
        onShowToday={props.onShowToday}
        onOpenInsight={() => setInsightOpen(true)}
      />
      {insightOpen && (
        <Suspense fallback={null}>
          <CycleInsightModal phaseKey={status.phaseKey} onClose={closeInsight} />
        </Suspense>
      )}
      {hint && status.statusVariant === 'neutral' && (
        <div className="calendar-hint">
          <ChevronIcon className="calendar-hint__chevron" width={14} height={14} />
          <span>{t('calendar.empty_state_hint')}</span>
          <ChevronIcon className="calendar-hint__chevron" width={14} height={14} />
          <button
            type="button"
            className="calendar-hint__close"
            aria-label="Dismiss hint"
            onClick={() => {
              // Both steps are needed: the stored mark keeps the hint away on later mounts, and
              // the state removes it from the screen now.
              dismissHint();
              setHint(false);
            }}
          >
            <CloseIcon width={12} height={12} />
          </button>
        </div>
      )}

      <section
        className="calendar-card"
        aria-label={monthTitle}
        onTouchStart={swipe.onTouchStart}
        onTouchMove={swipe.onTouchMove}
        onTouchEnd={swipe.onTouchEnd}
        onTouchCancel={swipe.onTouchCancel}
      >
        <div className="calendar-card__top">
          <button
            type="button"
            className={guideOpen ? 'calendar-card__guide calendar-card__guide--open' : 'calendar-card__guide'}
            aria-label={t(guideOpen ? 'calendar.guide.hide' : 'calendar.guide.show')}
            aria-pressed={guideOpen}
            onClick={() => setGuideOpen((open) => !open)}
          >
            {t('calendar.guide.label')}
          </button>
          <button
            type="button"
            className="calendar-card__title"
            aria-label={`${monthTitle}, ${t('calendar.jump_to_month')}`}
            aria-expanded={pickerOpen}
            onClick={() => setPickerOpen((open) => !open)}
          >
            {monthTitle}
            <ChevronIcon width={14} height={14} className={pickerOpen ? 'calendar-card__caret calendar-card__caret--open' : 'calendar-card__caret'} />
          </button>
          <button
            type="button"
            className={isTodayMonth ? 'calendar-card__today' : 'calendar-card__today calendar-card__today--away'}
            onClick={() => onMonthChange(new Date())}
          >
            {t('common.today') || 'Today'}
          </button>
        </div>

        {pickerOpen && (
          <Suspense fallback={null}>
            <MonthPicker
              years={years}
              shownYear={shown.year}
              shownMonth={shown.month}
              formatter={formatter}
              onClose={closePicker}
              onPick={(year, month) => {
                // The picker only reports the choice and does not close itself, so the parent's
                // month changes first and the picker is then closed here.
                onMonthChange(system.fromCalendarDate(year, month, 1));
                setPickerOpen(false);
              }}
            />
          </Suspense>
        )}

        <div className="calendar-card__weekdays" aria-hidden="true">
          {system.weekDayKeys.map((key) => (
            <span key={key}>{t(`calendar.days.${key}`)}</span>
          ))}
        </div>
        <div className="calendar-card__viewport">
          <div key={`${shown.year}-${shown.month}`} className="calendar-card__grid" style={swipe.slideStyle}>
            {grid.map((cell, index) => {
              // This one key finds the log and the day's meta data and is compared with the
              // selected day, so all of them must use the same key form.
              const key = toDayKey(cell.date);
              // Undefined for a day without an entry, which is what `hasLog` below is derived
              // from.
              const log = logs[key];
              return (
                <CalendarDayCell
                  key={`${key}-${cell.isCurrentMonth ? 'in' : 'out'}-${index}`}
                  date={cell.date}
                  dateStr={key}
                  isCurrentMonth={cell.isCurrentMonth}
                  meta={getDayMeta(key)}
                  log={log}
                  hasLog={log !== undefined}
                  isSelected={key === props.selectedDate}
                  settings={settings}
                  isEditMode={editMode}
                  onDateClick={props.onDateClick}
                  onToggleBleedingDay={props.onToggleBleedingDay}
                  label={cell.label}
                  text={cellText}
                  formatter={formatter}
                />
              );
            })}
          </div>
        </div>

        {editMode && <p className="calendar-card__edit-hint">{t('calendar.edit_mode_hint')}</p>}
        {chip === 'saved' && (
          <p className="calendar-card__chip" role="status">
            <CheckIcon width={14} height={14} /> {t('calendar.period_saved')}
          </p>
        )}
        {chip === 'failed' && (
          <p className="calendar-card__chip calendar-card__chip--failed" role="alert">
            <WarningIcon width={14} height={14} />{' '}
            {t('lab.log.save_failed')}
          </p>
        )}

        <div className="calendar-card__bottom">
          <button
            type="button"
            className="icon-button calendar-card__arrow"
            aria-label={t('calendar.prev_month')}
            onClick={() => swipe.triggerSwipe('right')}
          >
            <ArrowIcon width={20} height={20} />
          </button>
          {editMode ? (
            <div className="calendar-card__edit-actions">
              <button type="button" className="pill-button pill-button--quiet" onClick={handleCancel}>
                {t('common.cancel')}
              </button>
              <button type="button" className="pill-button pill-button--primary" onClick={handleDone}>
                {t('calendar.done')}
              </button>
            </div>
          ) : (
            <button type="button" className="pill-button pill-button--period" onClick={startEdit}>
              {props.todayIsPeriod ? <PencilIcon width={16} height={16} /> : <DropIcon width={16} height={16} />}
              {t(props.todayIsPeriod ? 'calendar.edit_period' : 'calendar.period_question')}
            </button>
          )}
          <button
            type="button"
            className="icon-button calendar-card__arrow calendar-card__arrow--next"
            aria-label={t('calendar.next_month')}
            onClick={() => swipe.triggerSwipe('left')}
          >
            <ArrowIcon width={20} height={20} />
          </button>
        </div>
      </section>

      {guideOpen && (
        <Suspense fallback={null}>
          <CalendarGuide settings={settings} onClose={closeGuide} />
        </Suspense>
      )}
    </div>
  );
}

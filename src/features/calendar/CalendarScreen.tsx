// The home screen, view "calendar": header, month card and, below it, the day log editor, the
// day preview or the cycle history. In discrete mode it shows the decoy task list instead.
// The header's backup button belongs to the phone app: a browser cannot write into a folder.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { getFeatureVisibility } from '../../core/model/cycleModel';
import { dayKeyToLocalDate, todayKey } from '../../core/model/dayKey';
import { hasLogContent } from '../../core/model/dayLog';
import { logger } from '../../core/model/logger';
import { flushPendingEdits } from '../../core/store/pendingEdits';
import { useTulvane } from '../../core/store/useTulvane';
import { isNativePlatform } from '../../platform/platformInfo';
import type { DayKey } from '../../core/model/types';
import { BottomNav } from '../../ui/BottomNav';
import { AppHeader } from './AppHeader';
import { useAppNavigation } from '../../ui/navigation';
import { afterFirstFrame, useFirstFrameDrawn } from '../../ui/afterFrame';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { CheckIcon, WarningIcon } from './CalendarIcons';
import { prefersReducedMotion } from './calendarSystem';
import { revealAboveBar } from './revealPanel';
import { DecoyTaskList } from './DecoyTaskList';
import { MonthCalendar } from './MonthCalendar';
import { useBackupButton } from './useBackupButton';
import { useDecoyTasks } from './useDecoyTasks';
import { usePeriodEditSession } from './usePeriodEditSession';
import './CalendarScreen.css';

// The editor with its tabs and the day preview stay out of the start-up bundle; the calendar
// fetches them once it is on screen, so they are there before the first tap on a day.
const loadDayLogEditor = () => import('./DayLogEditor');
const DayLogEditor = lazy(() => loadDayLogEditor().then((module) => ({ default: module.DayLogEditor })));
const loadDayPreview = () => import('./DayPreview');
const DayPreview = lazy(() => loadDayPreview().then((module) => ({ default: module.DayPreview })));
// The history under the month is drawn after the first frame (see below): its code is fetched
// then as well, rather than with the start-up bundle.
const HistoryTimeline = lazy(() => import('./HistoryTimeline').then((module) => ({ default: module.HistoryTimeline })));

interface RevealedProps {
  /** The day shown; a new day brings the panel into view again. */
  day: DayKey;
  scroller: RefObject<HTMLDivElement | null>;
  /** Where a smooth scroll started in the same commit will leave the scroller, if one was. */
  heading: RefObject<number | null>;
  children: ReactNode;
}

/** The editor or the preview, brought into view above the bottom bar when it opens. */
function Revealed({ day, scroller, heading, children }: RevealedProps) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const column = scroller.current;
    if (!panel.current || !column) return;
    const bar = column.parentElement?.querySelector('.bottom-nav') ?? null;
    revealAboveBar(panel.current, column, bar, !prefersReducedMotion(), heading.current ?? undefined);
  }, [day, scroller, heading]);
  return (
    <div ref={panel} className="calendar-screen__panel">
      {children}
    </div>
  );
}

interface CalendarScreenProps {
  onRequestExitDiscreteMode: () => void;
}

export function CalendarScreen({ onRequestExitDiscreteMode }: CalendarScreenProps) {
  const { logs, periods, settings, model, actions, loadError, saveError = false } = useTulvane();
  const { setView, openSubViewFrom } = useAppNavigation();
  const isDiscrete = settings.discreteMode === true;
  const decoy = useDecoyTasks();

  const [shownMonth, setShownMonth] = useState(() => new Date());
  const [previewDay, setPreviewDay] = useState<DayKey | undefined>();
  const [editorDay, setEditorDay] = useState<DayKey | undefined>();
  const backup = useBackupButton(() => openSubViewFrom('calendar', 'data_management'));
  const contentRef = useRef<HTMLDivElement>(null);
  // The top of the content column while the timeline's smooth jump to it is under way: the panel
  // it opens is revealed against where the jump ends. Only for the commit of that jump (the
  // panels' layout effects run before this screen's, which clears it).
  const scrollHeading = useRef<number | null>(null);
  useLayoutEffect(() => {
    scrollHeading.current = null;
  });
  // Below the month and mostly below the fold: the history comes right after the first frame
  // rather than holding it back (with years of records, its rows and date ranges are a good part
  // of the start on a slow phone).
  const historyShown = useFirstFrameDrawn();

  useEffect(() => {
    afterFirstFrame()
      .then(() => Promise.all([loadDayPreview(), loadDayLogEditor()]))
      .catch((error: unknown) => logger.warn('Failed to load the day sheets', error));
  }, []);

  const { editMode, setEditMode, onToggleBleedingDay, onEditDone, onEditCancel } = usePeriodEditSession(
    { logs, periods, model, unsaved: loadError || saveError },
    actions,
  );
  // The logs of the latest render, for callbacks that must not change with every save.
  const latestLogs = useRef(logs);
  useEffect(() => {
    latestLogs.current = logs;
  });

  const today = todayKey();
  const statusDay = previewDay ?? editorDay ?? today;
  const status = model.getDayStatus(statusDay);
  const todayIsPeriod = model.getDayMeta(today).isPeriod;

  const previewRef = useRef(previewDay);
  useEffect(() => {
    previewRef.current = previewDay;
  });
  // Stable, so a change of selection redraws only the two cells whose ring moves.
  const onDateClick = useCallback(
    (day: DayKey) => {
      if (day === previewRef.current) {
        setPreviewDay(undefined);
        setEditorDay(day);
      } else if (hasLogContent(latestLogs.current[day])) {
        setEditorDay(undefined);
        setPreviewDay(day);
      } else {
        setPreviewDay(undefined);
        setEditorDay(day);
      }
    },
    [],
  );

  const editModeRef = useRef(editMode);
  useEffect(() => {
    editModeRef.current = editMode;
  });
  // Stable, so that the history is not drawn again with every change of the screen.
  const onSelectFromTimeline = useCallback((day: DayKey) => {
    const column = contentRef.current;
    // Web views without element scrolling options still jump to the top rather than throw.
    if (typeof column?.scrollTo === 'function') column.scrollTo({ top: 0, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    else if (column) column.scrollTop = 0;
    scrollHeading.current = 0;
    setShownMonth(dayKeyToLocalDate(day));
    if (!editModeRef.current) {
      setEditorDay(undefined);
      setPreviewDay(day);
    }
  }, []);

  const closeDays = useCallback(() => {
    // The editor's last edit comes in with the close itself rather than from its unmount after
    // it: a tap that follows at once must already find the day's entry.
    flushPendingEdits();
    setPreviewDay(undefined);
    setEditorDay(undefined);
  }, []);
  const onEditPeriod = useCallback(() => {
    setEditMode(true);
    setEditorDay(undefined);
  }, [setEditMode]);
  const closePreview = useCallback(() => setPreviewDay(undefined), []);
  const editFromPreview = useCallback((day: DayKey) => {
    setPreviewDay(undefined);
    setEditorDay(day);
  }, []);

  const openTasks = decoy.dummyTasks.filter((task) => !task.completed).length;

  return (
    <ScreenFrame className={isDiscrete ? 'calendar-screen calendar-screen--discrete' : 'calendar-screen'}>
      <AppHeader
        isDiscrete={isDiscrete}
        taskCount={openTasks}
        onNotificationsClick={() => setView('notifications')}
        onBackupClick={isDiscrete || !isNativePlatform() ? undefined : () => void backup.run()}
        backupState={backup.state}
      />
      {backup.notice && (
        <p className={backup.notice.failed ? 'backup-notice backup-notice--failed' : 'backup-notice'} role={backup.notice.failed ? 'alert' : 'status'}>
          {backup.notice.failed ? <WarningIcon width={14} height={14} /> : <CheckIcon width={14} height={14} />}
          {backup.notice.text}
        </p>
      )}
      <div ref={contentRef} className="calendar-screen__content">
        {isDiscrete ? (
          <DecoyTaskList tasks={decoy} onRequestExitDiscreteMode={onRequestExitDiscreteMode} />
        ) : (
          <>
            <MonthCalendar
              currentDate={shownMonth}
              onMonthChange={setShownMonth}
              logs={logs}
              onDateClick={onDateClick}
              selectedDate={editorDay ?? previewDay}
              cycleStatus={status}
              statusDate={statusDay === today ? undefined : statusDay}
              onShowToday={closeDays}
              getDayMeta={model.getDayMeta}
              settings={settings}
              onToggleBleedingDay={onToggleBleedingDay}
              isEditMode={editMode}
              onEditModeChange={setEditMode}
              onEditDone={onEditDone}
              onEditCancel={onEditCancel}
              todayIsPeriod={todayIsPeriod}
            />
            <div className="calendar-screen__below">
              {editorDay ? (
                <Suspense fallback={null}>
                  <Revealed key="editor" day={editorDay} scroller={contentRef} heading={scrollHeading}>
                    <DayLogEditor date={editorDay} onClose={closeDays} onEditPeriod={onEditPeriod} />
                  </Revealed>
                </Suspense>
              ) : previewDay ? (
                <Suspense fallback={null}>
                  <Revealed key="preview" day={previewDay} scroller={contentRef} heading={scrollHeading}>
                    <DayPreview date={previewDay} onClose={closePreview} onEdit={editFromPreview} />
                  </Revealed>
                </Suspense>
              ) : historyShown ? (
                <Suspense fallback={null}>
                  <HistoryTimeline
                    cycles={model.cycles}
                    showFertile={getFeatureVisibility(settings).fertile}
                    pregnancySpans={model.pregnancySpans}
                    archivedBefore={settings.historyArchivedDate}
                    onSelectDate={onSelectFromTimeline}
                  />
                </Suspense>
              ) : null}
            </div>
          </>
        )}
      </div>
      {!isDiscrete && <BottomNav />}
    </ScreenFrame>
  );
}

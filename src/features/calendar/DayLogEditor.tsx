// The inline panel in which she records one day. It edits a local copy of the day's entry and
// hands the fields she changed, laid onto the store's entry of that day as it is by then (so
// another tab's edit of the day stays), to the store 600 ms after the last change, at once when
// the day changes or the editor closes, and whenever the app goes to the background or the page
// is hidden; the store saves each handed-over entry at once, so a closed editor leaves nothing to
// a timer.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getFeatureVisibility } from '../../core/model/cycleModel';
import { todayKey } from '../../core/model/dayKey';
import { findPeriodContaining } from '../../core/model/dayLog';
import { saveNow } from '../../core/store/appReload';
import { registerPendingEdit } from '../../core/store/pendingEdits';
import { useTulvane } from '../../core/store/useTulvane';
import type { CatalogLookup, DayKey, Period } from '../../core/model/types';
import { CloseIcon } from './CalendarIcons';
import { DayTitle, useDayTitle } from './DayTitle';
import { buildEntry, changedFields, loadFields, type DayLogFields } from './dayLogFields';
import { EditorBodyTab } from './EditorBodyTab';
import { EditorFlowTab } from './EditorFlowTab';
import { EditorMedsTab } from './EditorMedsTab';
import { EditorMoodTab } from './EditorMoodTab';
import { acceptsMoods, DAY_LOG_TABS, type DayLogTabId, type FieldUpdate } from './editorTypes';
import { englishText } from '../../core/i18n/englishText';
import { pregnancyEndAvailability } from './pregnancyEnd';
import { useDebouncedFlush } from './useDebouncedFlush';
import { afterNextFrame } from '../../ui/afterFrame';
import { useShrinkToFit } from '../../ui/useShrinkToFit';
import { useRevealAboveBar } from '../../ui/revealPanel';
import { useScrollHint } from '../../ui/SideScroll';
import './DayLogEditor.css';

interface DayLogEditorProps {
  date: DayKey;
  onClose?: () => void;
  onEditPeriod?: () => void;
}

interface EditorState {
  day: DayKey;
  fields: DayLogFields;
}

export function DayLogEditor({ date, onClose, onEditPeriod }: DayLogEditorProps) {
  const { t, i18n } = useTranslation();
  const { logs, periods, settings, model, actions } = useTulvane();
  const { updateLog, updatePeriodWithdrawalBleed, updatePeriodIgnoreForAverages } = actions;

  const [state, setState] = useState<EditorState>(() => ({ day: date, fields: loadFields(logs[date]) }));
  const [tab, setTab] = useState<DayLogTabId>('flow');
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [symptomsExpanded, setSymptomsExpanded] = useState(false);

  const changed = useRef(false);
  // The newest field values, set with every change rather than after the render, so a close
  // that follows an edit within the same task still hands the edit over.
  const held = useRef(state);
  // The values as loaded or last handed over: a field equal to its value here is one she did not
  // change, so the hand-over leaves it as the store now has it.
  const handedOver = useRef(state.fields);
  const storedLogs = useRef(logs);
  useEffect(() => {
    storedLogs.current = logs;
  });

  // Hands the held values over under the day they belong to, once per change.
  const handOver = useCallback(() => {
    if (!changed.current) return;
    changed.current = false;
    const { day, fields } = held.current;
    const base = handedOver.current;
    handedOver.current = fields;
    const edits = changedFields(base, fields);
    if (Object.keys(edits).length === 0) return;
    const current = storedLogs.current[day];
    updateLog(day, buildEntry(day, { ...loadFields(current), ...edits }, current));
    // Written right after the frame that shows the change: encrypting years of records takes a
    // good part of a frame on a slow phone, and the calendar should not wait for it. The store
    // holds the entry meanwhile and writes it as well when the page is hidden or closed.
    // Failures are the store's to show (the save-error notice).
    void afterNextFrame().then(saveNow);
  }, [updateLog]);

  useLayoutEffect(() => {
    if (date === held.current.day) return;
    handOver();
    const next = { day: date, fields: loadFields(storedLogs.current[date]) };
    held.current = next;
    handedOver.current = next.fields;
    setState(next);
    setAdvancedOpen(false);
    setSymptomsExpanded(false);
  }, [date, handOver]);

  useDebouncedFlush(handOver, [state]);
  // The store takes pending edits in before it flushes on background, page hide or reload.
  useEffect(() => registerPendingEdit(handOver), [handOver]);

  const setField = useCallback(<K extends keyof DayLogFields>(key: K, value: DayLogFields[K]) => {
    changed.current = true;
    const next = { ...held.current, fields: { ...held.current.fields, [key]: value } };
    held.current = next;
    setState(next);
  }, []);
  const update: FieldUpdate = setField;

  const onMoodChange = useCallback(
    (next: string[]) => {
      if (acceptsMoods(held.current.fields.mood, next)) setField('mood', next);
    },
    [setField],
  );

  const language = i18n.language;
  const lookup = useMemo<CatalogLookup>(
    () => ({
      t: (key) => {
        const text = t(key);
        return text === key ? undefined : text;
      },
      tEn: englishText,
    }),
    // Rebuilt when the language changes; `t` follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language],
  );

  // One row of tabs in every language: long names shrink the row's type; where even 11 px capitals
  // do not fit, the names drop their capitals and shrink again; only then does the row scroll.
  const tabRow = useRef<HTMLDivElement>(null);
  const tabsHint = useScrollHint(tabRow);
  useShrinkToFit(tabRow, `${language}:${DAY_LOG_TABS.map((entry) => t(entry.labelKey)).join('|')}`, {
    targets: () => [...(tabRow.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])],
    fits: () => !tabRow.current || tabRow.current.scrollWidth <= tabRow.current.clientWidth + 0.5,
    onFloor: () => {
      if (!tabRow.current || tabRow.current.hasAttribute('data-plain')) return false;
      tabRow.current.setAttribute('data-plain', '');
      return true;
    },
    onReset: () => tabRow.current?.removeAttribute('data-plain'),
  });

  const { day, fields } = state;
  const visibility = getFeatureVisibility(settings);
  const period = findPeriodContaining(periods, day);
  const today = todayKey();
  const endAvailability = useMemo(
    () => pregnancyEndAvailability(day, logs, periods, fields.pregnancyStart, fields.pregnancyEnd, today),
    [day, logs, periods, fields.pregnancyStart, fields.pregnancyEnd, today],
  );
  const unavailable = model.getDayMeta(day).isUnavailableFuture;

  const onWithdrawalBleed = (target: Period) => updatePeriodWithdrawalBleed(target.id, !target.isWithdrawalBleed);
  const onIgnoreForAverages = (target: Period) => updatePeriodIgnoreForAverages(target.id, !target.ignoreForAverages);

  const tabPanelId = `day-log-panel-${tab}`;
  // The content of the tab she picks comes up above the bar (its top first when it is taller).
  const tabPanel = useRef<HTMLDivElement>(null);
  useRevealAboveBar(tabPanel, tab);
  const title = useDayTitle(day);

  return (
    <section className="day-log-editor" aria-label={title.label}>
      <DayTitle date={title.date} />
      <div className="day-log-editor__top">
        {!unavailable && (
          // A row that scrolls shows a soft edge on the side with more tabs.
          <div className="side-scroll day-log-editor__tab-frame" data-scroll-hint={tabsHint}>
            <div ref={tabRow} className="day-log-editor__tabs" role="tablist" aria-label={t('log.daily_log_tabs')} lang={language}>
              {DAY_LOG_TABS.map((entry) => (
                <button
                  key={entry.id}
                  type="button"
                  role="tab"
                  id={`day-log-tab-${entry.id}`}
                  aria-selected={tab === entry.id}
                  aria-controls={tab === entry.id ? tabPanelId : undefined}
                  className={tab === entry.id ? 'day-log-editor__tab day-log-editor__tab--active' : 'day-log-editor__tab'}
                  onClick={(event) => {
                    setTab(entry.id);
                    // In a row that scrolls, the chosen tab comes whole into view.
                    event.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
                  }}
                >
                  {t(entry.labelKey)}
                </button>
              ))}
            </div>
          </div>
        )}
        {onClose && (
          <button type="button" className="icon-button day-log-editor__close" aria-label={t('common.close')} onClick={onClose}>
            <CloseIcon width={18} height={18} />
          </button>
        )}
      </div>

      {unavailable ? (
        <p className="day-log-editor__unavailable">{t('log.unavailable_future_date')}</p>
      ) : (
        <div ref={tabPanel} role="tabpanel" id={tabPanelId} aria-labelledby={`day-log-tab-${tab}`} className="day-log-editor__panel">
          {tab === 'flow' && (
            <EditorFlowTab
              fields={fields}
              update={update}
              period={period}
              visibility={visibility}
              endAvailability={endAvailability}
              advancedOpen={advancedOpen}
              onToggleAdvanced={() => setAdvancedOpen((open) => !open)}
              onEditPeriod={onEditPeriod}
              onWithdrawalBleed={onWithdrawalBleed}
              onIgnoreForAverages={onIgnoreForAverages}
            />
          )}
          {tab === 'mood' && <EditorMoodTab day={day} mood={fields.mood} onMoodChange={onMoodChange} logs={logs} lookup={lookup} />}
          {tab === 'symptoms' && (
            <EditorBodyTab
              day={day}
              fields={fields}
              update={update}
              logs={logs}
              lookup={lookup}
              symptomSettings={settings.symptoms}
              visibility={visibility}
              kidMode={settings.kidMode === true}
              expanded={symptomsExpanded}
              onToggleExpanded={() => setSymptomsExpanded((open) => !open)}
            />
          )}
          {tab === 'notes' && (
            <div className="editor-tab">
              <textarea
                className="day-log-editor__notes"
                value={fields.notes}
                placeholder={t('log.add_note_placeholder')}
                aria-label={t('log.notes')}
                rows={5}
                onChange={(event) => update('notes', event.target.value)}
              />
            </div>
          )}
          {tab === 'pill' && (
            <EditorMedsTab day={day} fields={fields} update={update} logs={logs} showPill={visibility.pillLog} />
          )}
        </div>
      )}
    </section>
  );
}

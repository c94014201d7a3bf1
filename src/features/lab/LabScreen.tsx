// The Lab tab, loaded on first use by the shell's Lab route: its inner views,
// the load-failed state with retry and reset, and the re-planning of the Lab
// reminder whenever what it depends on changes.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useTulvane } from '../../core/store/useTulvane';
import { useBackHandler } from '../../ui/backHandlers';
import { BottomNav } from '../../ui/BottomNav';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { AddDeviceDialog } from './ui/AddDeviceDialog';
import { FUTURE_ENTRY_WATCH_MS } from './ui/labConstants';
import type { LabEvent } from './labRecords';
import { cancelLabReminder, syncLabReminder } from './labReminders';
import { parseLocalDateTime } from './labTimer';
import { ConfirmDialog } from './ui/LabDialog';
import { PrimaryButton, SecondaryButton } from './ui/LabControls';
import { useLabStore } from './ui/useLabStore';
import { LabEntryEditor } from './views/LabEntryEditor';
import { LabHistoryView, type HistoryPlace } from './views/LabHistoryView';
import { LabHomeView } from './views/LabHomeView';
import { LabSettingsView } from './views/LabSettingsView';
import './LabScreen.css';

/**
 * These views are component state and not part of the app's navigation, so a newly mounted screen
 * starts at `home`.
 */
type LabView = 'home' | 'log' | 'history' | 'labSettings';

/** The earliest entry time after `now`, in ms, or null. */
function nextFutureEntryTime(events: readonly LabEvent[], now: number): number | null {
  // The whole list is scanned, so the entries may come in any order. At 10:00, entries at 10:05,
  // 10:03 and 09:00 give 10:03.
  let earliest: number | null = null;
  for (const event of events) {
    // A time that does not parse gives undefined and is passed over, so it cannot set a timer.
    const time = parseLocalDateTime(event.at)?.getTime();
    if (time !== undefined && time > now && (earliest === null || time < earliest)) earliest = time;
  }
  return earliest;
}

/**
 * The store's `status` decides what is shown before `view` does: the inner views need `ready`, and
 * a failed load replaces them all. The navigation bar is rendered in every state, so the user can
 * leave the Lab even while it loads or has failed.
 */
export default function LabScreen() {
  const { t } = useTranslation();
  const { periods, logs, settings } = useTulvane();
  const { status, data, actions } = useLabStore();
  const [view, setLabView] = useState<LabView>('home');
  // Undefined means that the editor is for a new entry.
  const [editing, setEditing] = useState<LabEvent | undefined>(undefined);
  // Read only when the `log` view closes; `openEditor` sets it anew on each opening.
  const [returnView, setReturnView] = useState<LabView>('home');
  const [addingDevice, setAddingDevice] = useState(false);
  const [confirmReset, setConfirmReset] = useState(false);
  // The number itself means nothing; raising it re-runs both effects below when time has passed
  // but no record has changed.
  const [tick, setTick] = useState(0);
  // Where the history stood when an entry was opened from it; it reopens there.
  const [historyPlace, setHistoryPlace] = useState<HistoryPlace | null>(null);

  // An entry to edit is only ever opened from the history and a new one from home, so the argument
  // also settles where closing leads.
  const openEditor = (entry: LabEvent | undefined) => {
    setEditing(entry);
    setReturnView(entry ? 'history' : 'home');
    setLabView('log');
  };
  // Closing the editor goes to `returnView`, closing any other view goes home. An entry edited
  // from the history thus takes two steps back: history, then home.
  const closeView = () => {
    setLabView(view === 'log' ? returnView : 'home');
    setEditing(undefined);
  };
  // `log` is left out, so the editor closes through its own `onDone` and `onCancel`. On home the
  // handler is off as well, and the back button falls through to the app.
  useBackHandler(view === 'history' || view === 'labSettings', closeView);

  const { events, devices } = data;
  const { reminderOn, reminderLeadMin, stoppedAt } = data.settings;
  const { labEnabled, discreteMode, discreetNotifications } = settings;
  useEffect(() => {
    // Before the load ends, `data` does not hold the user's entries, and a plan made from it would
    // be wrong.
    if (status !== 'ready') return;
    void syncLabReminder({
      labData: data,
      periods,
      logs,
      settings: { labEnabled, discreteMode, discreetNotifications },
      now: new Date(),
    });
    // `data` is read whole, but only these parts of it decide the plan; a
    // stopped timer (`stoppedAt`) ends the reminders, so it re-plans too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, events, devices, reminderOn, reminderLeadMin, stoppedAt, periods, logs, labEnabled, discreteMode, discreetNotifications, tick]);

  // An entry logged a few minutes ahead joins the plan once its time has come.
  useEffect(() => {
    // The effect chains itself: with entries at 10:03 and 10:05, the timer for 10:03 raises
    // `tick`, and the next run finds 10:05.
    const now = Date.now();
    const next = nextFutureEntryTime(events, now);
    if (next === null || next - now > FUTURE_ENTRY_WATCH_MS) return undefined;
    // The extra second makes sure that the entry lies in the past when the planning effect reads
    // the clock.
    const timer = window.setTimeout(() => setTick((value) => value + 1), next - now + 1000);
    return () => window.clearTimeout(timer);
  }, [events, tick]);

  // The Lab tab, tapped while in the Lab, goes back to its home.
  const backHome = () => {
    setLabView('home');
    setEditing(undefined);
  };

  // Stays null while loading, which leaves an empty page above the navigation bar.
  let content = null;
  if (status === 'failed') {
    content = (
      <div className="lab-failed">
        <p role="alert" className="lab-failed__text">
          {t('lab.load_failed')}
        </p>
        <PrimaryButton onClick={() => void actions.retryLoad()}>{t('lab.load_retry')}</PrimaryButton>
        <SecondaryButton onClick={() => setConfirmReset(true)}>{t('lab.reset')}</SecondaryButton>
      </div>
    );
  } else if (status === 'ready') {
    if (view === 'log') {
      content = <LabEntryEditor editing={editing} onDone={closeView} onCancel={closeView} />;
    } else if (view === 'history') {
      content = (
        <LabHistoryView
          returnPlace={historyPlace}
          onEdit={(entry, place) => {
            // The history unmounts while the editor is open, so its place is kept here and handed
            // back through `returnPlace`.
            setHistoryPlace(place);
            openEditor(entry);
          }}
          onBack={closeView}
        />
      );
    } else if (view === 'labSettings') {
      content = <LabSettingsView onBack={closeView} />;
    } else {
      content = (
        <LabHomeView
          onLog={() => (devices.length === 0 ? setAddingDevice(true) : openEditor(undefined))}
          onHistory={() => {
            // Coming from home starts the history afresh; without this it would reopen at the
            // place of an earlier edit.
            setHistoryPlace(null);
            setLabView('history');
          }}
          onSettings={() => setLabView('labSettings')}
        />
      );
    }
  }

  return (
    <ScreenFrame className="lab-screen">
      <div className="screen-scroll">
        <div className="lab-column">{content}</div>
      </div>
      {addingDevice && (
        <AddDeviceDialog
          onCancel={() => setAddingDevice(false)}
          onAdd={(newDevice) => {
            // The device is stored before the editor opens, so the editor finds it there.
            actions.addDevice(newDevice);
            setAddingDevice(false);
            openEditor(undefined);
          }}
        />
      )}
      {confirmReset && (
        <ConfirmDialog
          title={t('lab.reset_title')}
          message={t('lab.reset_body')}
          confirmLabel={t('lab.reset')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setConfirmReset(false)}
          onConfirm={() => {
            setConfirmReset(false);
            // The reminder is cancelled only after the reset has gone through, since it was
            // planned from the data being erased.
            void actions.resetLabData().then(() => cancelLabReminder());
          }}
        />
      )}
      <BottomNav onReselect={backHome} />
    </ScreenFrame>
  );
}

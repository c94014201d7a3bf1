// The page the Lab tab opens on: the device timer, the calendar prompt, the
// Log button and the blood estimates.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { todayKey } from '../../../core/model/dayKey';
import { useTulvane } from '../../../core/store/useTulvane';
import { FeedbackCard } from '../../../ui/FeedbackCard';
import { currentLabPeriod, eventsOfPeriod, previousLabPeriod, summarizeBlood } from '../labEstimates';
import type { LabDevice } from '../labRecords';
import { labTimerFor } from '../labTimer';
import { BloodGauge } from '../ui/BloodGauge';
import { BloodPerDayCard } from '../ui/BloodPerDayCard';
import { IconButton, PrimaryButton } from '../ui/LabControls';
import { LabHeaderBar } from '../ui/LabHeaderBar';
import { LAB_ICONS } from '../ui/LabIcons';
import { toLocalDateTime } from '../ui/labDateTime';
import { LabTrendsCards } from '../ui/LabTrendsCards';
import { SwitchDeviceDialog } from '../ui/SwitchDeviceDialog';
import { useLabStore } from '../ui/useLabStore';
import { LabIdleCard } from './LabIdleCard';
import { LabTimerCard } from './LabTimerCard';
import { PeriodPromptCard } from './PeriodPromptCard';
import { periodPromptKind } from './periodPrompt';

/**
 * One minute, the finest step the timer texts show.
 */
const NOW_REFRESH_MS = 60_000;

interface LabHomeViewProps {
  onLog: () => void;
  onHistory: () => void;
  onSettings: () => void;
}

/** The current time, refreshed every minute and whenever the page is shown again. */
function useMinuteClock(): Date {
  // The function form creates the date once, on mount, instead of on each render.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const refresh = () => setNow(new Date());
    const interval = window.setInterval(refresh, NOW_REFRESH_MS);
    // Browsers slow down or suspend intervals in hidden tabs, so the time may be far behind on
    // return. The event also fires on hiding, which needs no refresh.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Without this cleanup the interval and the listener would outlive the page and keep setting
    // its state.
    return () => {
      window.clearInterval(interval);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);
  return now;
}

/**
 * Combines periods from the app store with devices, entries and settings from the Lab store. An
 * active timer gets the timer card and every other timer state the idle card. "Stop" only stores
 * `stoppedAt`; the timer is then derived again from it and the card changes by itself.
 */
export function LabHomeView({ onLog, onHistory, onSettings }: LabHomeViewProps) {
  const { t } = useTranslation();
  const { periods, model, actions: storeActions } = useTulvane();
  const { data, actions } = useLabStore();
  const now = useMinuteClock();
  const [switching, setSwitching] = useState(false);
  const { devices, events } = data;
  const { bloodFraction, stoppedAt } = data.settings;
  // Read at each render, so the minute tick also carries the page past midnight. As a day key it
  // stays equal all day and does not upset the memos below.
  const today = todayKey();

  // Reduced to a boolean before it enters the memo, which then reruns only when the answer
  // changes.
  const isBleedingToday = model.getDayMeta(today).isBleeding;
  // Everything read from the entries is memoised on them: the minute refresh of
  // `now` only projects the fill, however long the history.
  const promptKind = useMemo(
    () => periodPromptKind(today, periods, isBleedingToday, events),
    [today, periods, isBleedingToday, events],
  );
  const activeDevice: LabDevice | undefined = devices.find((device) => device.isActive);
  // Works in two steps: this one goes through the entries and returns a function of time, which
  // the next line calls with the current minute.
  const timerAt = useMemo(
    () => labTimerFor(events, periods, activeDevice, stoppedAt),
    [events, periods, activeDevice, stoppedAt],
  );
  const timer = useMemo(() => timerAt(now), [timerAt, now]);
  const currentPeriod = currentLabPeriod(periods, today);
  const previousPeriod = useMemo(() => previousLabPeriod(events, periods, today), [events, periods, today]);
  // Undefined means there is no current period. A current period without entries still yields a
  // summary, with `eventCount` 0, and can show as 0 mL in the gauge.
  const currentSummary = useMemo(
    () => (currentPeriod ? summarizeBlood(eventsOfPeriod(events, currentPeriod, periods), bloodFraction) : undefined),
    [events, currentPeriod, periods, bloodFraction],
  );
  const previousSummary = useMemo(
    () => (previousPeriod ? summarizeBlood(eventsOfPeriod(events, previousPeriod, periods), bloodFraction) : undefined),
    [events, previousPeriod, periods, bloodFraction],
  );
  // Treats "no period" and "period without entries" alike.
  const currentHasEntries = (currentSummary?.eventCount ?? 0) > 0;
  // An earlier period's summary is enough for the gauge, so a new period starts with a comparison
  // instead of a gap.
  const showGauge = currentHasEntries || previousSummary !== undefined;
  // The chart stays on the previous period until the current one has its first entry. With
  // neither, it is undefined and no chart is drawn.
  const chartPeriod = currentHasEntries ? currentPeriod : previousPeriod;

  // The `none` state has to be ruled out first; the other states carry the last entry.
  const lastDeviceId = timer.state === 'none' ? undefined : timer.last.deviceId;
  // The device in use comes first, then the one of the last entry. If that was removed from the
  // list the name is undefined, and the timer card shows its "removed" label.
  const timerDeviceName = activeDevice?.name ?? devices.find((device) => device.id === lastDeviceId)?.name;

  return (
    <div className="lab-view lab-home">
      <LabHeaderBar
        title={t('lab.title')}
        right={
          <>
            <IconButton label={t('lab.home.history')} onClick={onHistory}>
              {LAB_ICONS.History}
            </IconButton>
            <IconButton label={t('lab.home.settings')} onClick={onSettings}>
              {LAB_ICONS.Sliders}
            </IconButton>
          </>
        }
      />
      <p className="lab-home__intro">{t('lab.home.intro')}</p>
      {timer.state === 'active' ? (
        <LabTimerCard
          timer={timer}
          deviceType={activeDevice?.type ?? timer.last.deviceType}
          deviceName={timerDeviceName}
          now={now}
          onEditDevice={() => setSwitching(true)}
          onLog={onLog}
          onStop={() => actions.updateLabSettings({ stoppedAt: toLocalDateTime(now) })}
        />
      ) : (
        <LabIdleCard
          inPeriod={currentPeriod !== undefined}
          stopped={currentPeriod !== undefined && timer.state === 'stopped' && currentHasEntries}
        />
      )}
      {promptKind !== 'none' && (
        <PeriodPromptCard
          kind={promptKind}
          onConfirm={() => storeActions.toggleBleedingDay(today, model.cycleModel.rules.periodLength)}
        />
      )}
      <PrimaryButton className="lab-button--wide lab-home__log" onClick={onLog}>
        {LAB_ICONS.Plus}
        <span>{t('lab.home.log')}</span>
      </PrimaryButton>
      {showGauge && <BloodGauge current={currentSummary} last={previousSummary} />}
      {chartPeriod && <BloodPerDayCard period={chartPeriod} periods={periods} />}
      <LabTrendsCards periods={periods} today={today} />
      <FeedbackCard desc={t('lab.home.feedback')} />
      {switching && (
        <SwitchDeviceDialog
          devices={devices}
          currentId={activeDevice?.id ?? lastDeviceId}
          onClose={() => setSwitching(false)}
          onSelect={(device) => {
            // Changing the device in use reruns the timer for it, as `activeDevice` is one of the
            // memo's inputs.
            actions.setActiveDevice(device.id);
            setSwitching(false);
          }}
        />
      )}
    </div>
  );
}

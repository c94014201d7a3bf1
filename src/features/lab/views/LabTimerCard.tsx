// The timer of the device in use: how full it should be and when to check it.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber, formatPercent } from '../../../core/i18n/dateFormat';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import type { LabDeviceType } from '../labRecords';
import type { LabTimerState } from '../labTimer';
import { DeviceTypeIcon } from '../ui/DeviceIcons';
import { CupFillPicture, DiscFillPicture, PadFillPicture, TamponFillPicture } from '../ui/FillPictures';
import { LAB_FILL_COLOR } from '../ui/labConstants';
import { LabCard, PrimaryButton, SecondaryButton } from '../ui/LabControls';
import { LAB_ICONS } from '../ui/LabIcons';
import { elapsedText, minutesSince, remainingText, timerCardFacts } from './timerText';

/**
 * Narrows the timer to the one state this card can draw, so the full time, fill and last entry
 * need no checks here. A caller has to test `state` before passing it on.
 */
type ActiveLabTimer = Extract<LabTimerState, { state: 'active' }>;

interface LabTimerCardProps {
  timer: ActiveLabTimer;
  deviceType: LabDeviceType;
  /**
   * Undefined when the device is no longer in the list; the card then shows the "removed" label.
   * The type stays required because the picture always needs one.
   */
  deviceName?: string;
  /**
   * Passed in, not read here, so the countdown and the elapsed time use the same moment from which
   * the parent projected the fill.
   */
  now: Date;
  onEditDevice: () => void;
  onLog: () => void;
  onStop: () => void;
}

/**
 * Chooses the drawing by type; the fill and its colour are handled alike for all of them.
 */
function FillPicture({ type, percent }: { type: LabDeviceType; percent: number }) {
  const props = { percent, fillColor: LAB_FILL_COLOR };
  if (type === 'cup') return <CupFillPicture {...props} />;
  if (type === 'disc') return <DiscFillPicture {...props} />;
  if (type === 'pad') return <PadFillPicture {...props} />;
  // Tampon is what remains after the three checks. A type added to `LabDeviceType` would also end
  // up here, without a type error.
  return <TamponFillPicture {...props} />;
}

/**
 * `facts.kind` decides the layout: the pill, the percentage and which of the panels appears. The
 * picture is drawn in every case, and the stale panel alone offers logging and stopping.
 */
export function LabTimerCard({ timer, deviceType, deviceName, now, onEditDevice, onLog, onStop }: LabTimerCardProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  // React's generated ids may contain characters such as colons. Removing them leaves plain ids,
  // so `:r1:` becomes `lab-timer-r1`, and the button can join two of them in `aria-labelledby`.
  const ids = `lab-timer-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Turns the full time into one of four kinds. With 16 minutes left it is `running`, with 15
  // `checkNow`, at the full time `overdue`, and 24 hours later `stale`.
  const facts = timerCardFacts(timer.fullAt, now, timer.overdue);
  // From the full time on, the number is left out and the text speaks of the delay instead.
  const showPercentage = facts.kind === 'checkNow' || facts.kind === 'running';
  // `checkNow` keeps the ordinary "running" pill, since the alert panel already carries the
  // warning. A stale timer gets none: it can no longer be said to run.
  const pill =
    facts.kind === 'stale' ? null : facts.kind === 'overdue' ? t('lab.home.overdue') : t('lab.home.active');

  return (
    <LabCard className="lab-timer">
      <div className="lab-timer__top">
        {/* Named by what it does, then by the device it shows, so speech input can use the visible name too. */}
        <button
          type="button"
          className="lab-timer__device"
          aria-labelledby={`${ids}-action ${ids}-name`}
          onClick={onEditDevice}
        >
          <span id={`${ids}-action`} className="visually-hidden">
            {t('lab.home.change_device_in_use')}
          </span>
          <DeviceTypeIcon type={deviceType} decorative size={20} />
          <span id={`${ids}-name`} className="lab-timer__device-name">
            {deviceName ?? t('lab.devices.removed')}
          </span>
          {LAB_ICONS.Edit}
        </button>
        {pill && (
          <span className={facts.kind === 'overdue' ? 'lab-pill lab-pill--overdue' : 'lab-pill'}>{pill}</span>
        )}
      </div>
      <div className="lab-timer__picture">
        <span className="lab-timer__drop" aria-hidden="true" style={{ background: LAB_FILL_COLOR }} />
        <FillPicture type={deviceType} percent={timer.percentage} />
      </div>
      {showPercentage && <p className="lab-timer__percent">{formatPercent(Math.round(timer.percentage))}</p>}
      {facts.kind === 'running' && (
        <div className="lab-timer__panel">
          {LAB_ICONS.Hourglass}
          <span>
            {t('lab.home.next_check')} {formatter.time(timer.fullAt)} (
            {t('lab.home.remaining', { time: remainingText(facts.minutesLeft, t) })})
          </span>
        </div>
      )}
      {(facts.kind === 'checkNow' || facts.kind === 'overdue') && (
        <div className="lab-timer__panel lab-timer__panel--alert" role="status">
          {LAB_ICONS.Alert}
          <div>
            <p className="lab-timer__panel-title">{t('lab.home.check_now')}</p>
            {facts.kind === 'checkNow' ? (
              <p>{t('lab.home.minutes_left', { minutes: formatNumber(facts.minutesLeft) })}</p>
            ) : (
              <>
                <p>{t('lab.home.overdue_action')}</p>
                <p>{t('lab.home.overdue_by', { time: elapsedText(facts.overdueMinutes, t) })}</p>
              </>
            )}
          </div>
        </div>
      )}
      {facts.kind === 'stale' && (
        <div className="lab-timer__stale" role="status">
          <p className="lab-timer__panel-title">
            {t('lab.home.stale_title', { time: elapsedText(minutesSince(timer.lastAt, now), t) })}
          </p>
          <p>{t('lab.home.stale_body')}</p>
          <div className="lab-button-pair">
            <PrimaryButton onClick={onLog}>{t('lab.home.stale_log')}</PrimaryButton>
            <SecondaryButton onClick={onStop}>{t('lab.home.stale_stop')}</SecondaryButton>
          </div>
        </div>
      )}
    </LabCard>
  );
}

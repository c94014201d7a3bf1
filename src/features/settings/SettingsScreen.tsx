// The view "settings": the page frame with the settings body and the bottom bar.
// Every change goes to the store at once; the screen holds no copy of the settings.
import { useCallback, useMemo } from 'react';
import { todayKey } from '../../core/model/dayKey';
import { findPeriodContaining } from '../../core/model/dayLog';
import { logger } from '../../core/model/logger';
import type { Settings } from '../../core/model/types';
import { useTulvane } from '../../core/store/useTulvane';
import { BottomNav } from '../../ui/BottomNav';
import { useAppNavigation, type SettingsSubView } from '../../ui/navigation';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { SettingsContent } from './SettingsContent';
import './SettingsScreen.css';

/**
 * Joins navigation and store and hands both down as plain props, so SettingsContent and its
 * children need neither hook for what they get here. A change travels up through onUpdate as a
 * whole settings record and comes back as new props.
 */
export function SettingsScreen() {
  const { subView, setSubView, closeSubView, setView } = useAppNavigation();
  const { settings, periods, model, actions } = useTulvane();
  const { updateSettings, updatePeriodWithdrawalBleed, runBackupNow } = actions;

  const onUpdate = useCallback(
    (next: Settings) => {
      // Callers do not wait for the write, so a rejection is caught here; otherwise it would
      // surface as an unhandled promise rejection.
      updateSettings(next).catch((error: unknown) => logger.warn('Failed to save settings', error));
    },
    [updateSettings],
  );
  // Returning to 'main' goes through closeSubView, while the other sub-views are opened with
  // setSubView.
  const onSubViewChange = useCallback(
    (next: SettingsSubView) => (next === 'main' ? closeSubView() : setSubView(next)),
    [closeSubView, setSubView],
  );
  // Searched again only when the periods array is replaced, not on each render.
  const currentPeriod = useMemo(() => findPeriodContaining(periods, todayKey()), [periods]);
  // One waiting span is enough; with no spans the result is false.
  const pregnancyAwaitingPeriod = model.pregnancySpans.some((span) => span.awaitingPeriod);

  // BottomNav sits beside the frame, so it stays mounted whichever sub-view or PIN screen the
  // content shows.
  return (
    <>
      <ScreenFrame className="settings-screen">
        <div className="screen-scroll">
          <div className="screen-column">
            <SettingsContent
              settings={settings}
              onUpdate={onUpdate}
              subView={subView}
              onSubViewChange={onSubViewChange}
              periods={periods}
              onUpdatePeriodWithdrawalBleed={updatePeriodWithdrawalBleed}
              onViewChange={setView}
              runBackupNow={runBackupNow}
              pregnancyAwaitingPeriod={pregnancyAwaitingPeriod}
              adaptiveApplied={model.cycleModel.adaptiveApplied}
              currentPeriod={currentPeriod}
            />
          </div>
        </div>
      </ScreenFrame>
      <BottomNav />
    </>
  );
}

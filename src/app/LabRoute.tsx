// The Lab view: its screen is fetched with its own style sheet on first use and
// kept for the page's life; a failure shows a note with a working bottom bar.
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomNav } from '../ui/BottomNav';
import { LabErrorBoundary } from './LabErrorBoundary';
import type { AppView, SettingsSubView } from '../ui/navigation';
import { ScreenFrame } from '../ui/ScreenFrame';
import './LabRoute.css';
import { loadLabScreen } from '../features/lab';

export interface LabRouteProps {
  setSubView: (subView: SettingsSubView) => void;
  setView: (view: AppView) => void;
  isDiscrete: boolean;
}

const LabScreen = lazy(loadLabScreen);

export function LabRoute({ setSubView, setView, isDiscrete }: LabRouteProps) {
  const { t } = useTranslation();
  const leaveTo = (view: AppView) => {
    if (view === 'lab') return;
    setSubView('main');
    setView(view);
  };
  const fallback = (
    <ScreenFrame>
      <div className="lab-error">
        <p role="alert" className="lab-error__text">
          {t('lab.error')}
        </p>
      </div>
      <BottomNav currentView="lab" onViewChange={leaveTo} onSettingsClick={() => leaveTo('settings')} isDiscrete={isDiscrete} />
    </ScreenFrame>
  );
  return (
    <LabErrorBoundary fallbackText={t('lab.error')} fallback={fallback}>
      <Suspense fallback={<ScreenFrame />}>
        <LabScreen setSubView={setSubView} setView={setView} isDiscrete={isDiscrete} />
      </Suspense>
    </LabErrorBoundary>
  );
}

// The Lab view: its screen is fetched with its own style sheet on first use and
// kept for the page's life; a failure shows a note with a working bottom bar.
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomNav } from '../ui/BottomNav';
import { LabErrorBoundary } from './LabErrorBoundary';
import { ScreenFrame } from '../ui/ScreenFrame';
import './LabRoute.css';
import { loadLabScreen } from '../features/lab';

const LabScreen = lazy(loadLabScreen);

export function LabRoute() {
  const { t } = useTranslation();
  const fallback = (
    <ScreenFrame>
      <div className="lab-error">
        <p role="alert" className="lab-error__text">
          {t('lab.error')}
        </p>
      </div>
      <BottomNav onReselect={() => undefined} />
    </ScreenFrame>
  );
  return (
    <LabErrorBoundary fallbackText={t('lab.error')} fallback={fallback}>
      <Suspense fallback={<ScreenFrame />}>
        <LabScreen />
      </Suspense>
    </LabErrorBoundary>
  );
}

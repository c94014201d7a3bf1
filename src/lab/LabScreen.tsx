// The Lab screen, loaded on first use by the shell's Lab route. The Lab's own
// views are not built yet; until then it is the page frame, its title and the bar.
import { useTranslation } from 'react-i18next';
import { BottomNav } from '../shell/BottomNav';
import type { AppView, SettingsSubView } from '../shell/navigation';
import { PageHeader } from '../shell/PageHeader';
import { ScreenFrame } from '../shell/ScreenFrame';
import './LabScreen.css';

export interface LabScreenProps {
  setSubView: (subView: SettingsSubView) => void;
  setView: (view: AppView) => void;
  isCloaked: boolean;
}

export default function LabScreen({ setSubView, setView, isCloaked }: LabScreenProps) {
  const { t } = useTranslation();
  const go = (view: AppView) => {
    if (view === 'lab') return;
    setSubView('main');
    setView(view);
  };
  return (
    <ScreenFrame className="lab-screen">
      <PageHeader title={t('lab.title')} />
      <div className="screen-scroll" />
      <BottomNav currentView="lab" onViewChange={go} onSettingsClick={() => go('settings')} isCloaked={isCloaked} />
    </ScreenFrame>
  );
}

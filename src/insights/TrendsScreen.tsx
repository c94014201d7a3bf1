// The insights view. Its statistics and charts are not built yet; until then it
// is the page frame with its back control, title and bottom bar.
import { useTranslation } from 'react-i18next';
import { BottomNav } from '../shell/BottomNav';
import type { AppView, SettingsSubView } from '../shell/navigation';
import { PageHeader } from '../shell/PageHeader';
import { ScreenFrame } from '../shell/ScreenFrame';

export interface TrendsScreenProps {
  setSubView: (subView: SettingsSubView) => void;
  setView: (view: AppView) => void;
  isCloaked: boolean;
}

export function TrendsScreen({ setSubView, setView, isCloaked }: TrendsScreenProps) {
  const { t } = useTranslation();
  const go = (view: AppView) => {
    setSubView('main');
    setView(view);
  };
  return (
    <ScreenFrame>
      <PageHeader title={t('trends.header')} onBack={() => setView('calendar')} />
      <div className="screen-scroll" />
      <BottomNav currentView="trends" onViewChange={go} onSettingsClick={() => go('settings')} isCloaked={isCloaked} />
    </ScreenFrame>
  );
}

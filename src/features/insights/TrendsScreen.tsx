// The insights view: its page frame, title and bottom bar around the insights body,
// which it feeds from the store.
import { useTranslation } from 'react-i18next';
import { useTulvane } from '../../core/store/useTulvane';
import { BottomNav } from '../../ui/BottomNav';
import type { AppView, SettingsSubView } from '../../ui/navigation';
import { PageHeader } from '../../ui/PageHeader';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TrendsView } from './TrendsView';
import './Trends.css';

export interface TrendsScreenProps {
  setSubView: (subView: SettingsSubView) => void;
  setView: (view: AppView) => void;
  isDiscrete: boolean;
}

export function TrendsScreen({ setSubView, setView, isDiscrete }: TrendsScreenProps) {
  const { t } = useTranslation();
  const { logs, periods, settings, model } = useTulvane();
  // Leaving for another view always lands on the settings list, never a sub-view left open.
  const go = (view: AppView) => {
    setSubView('main');
    setView(view);
  };
  return (
    <ScreenFrame>
      <PageHeader title={t('trends.header')} onBack={() => setView('calendar')} />
      <TrendsView logs={logs} cycles={model.cycles} periods={periods} settings={settings} cycleModel={model.cycleModel} />
      <BottomNav currentView="trends" onViewChange={go} onSettingsClick={() => go('settings')} isDiscrete={isDiscrete} />
    </ScreenFrame>
  );
}

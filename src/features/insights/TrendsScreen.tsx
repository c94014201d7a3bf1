// The insights view: its page frame, title and bottom bar around the insights body,
// which it feeds from the store.
import { useTranslation } from 'react-i18next';
import { useTulvane } from '../../core/store/useTulvane';
import { BottomNav } from '../../ui/BottomNav';
import { useAppNavigation } from '../../ui/navigation';
import { PageHeader } from '../../ui/PageHeader';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TrendsView } from './TrendsView';
import './Trends.css';

export function TrendsScreen() {
  const { t } = useTranslation();
  const { logs, periods, settings, model } = useTulvane();
  const { setView } = useAppNavigation();
  return (
    <ScreenFrame>
      <PageHeader title={t('trends.header')} onBack={() => setView('calendar')} />
      <TrendsView logs={logs} cycles={model.cycles} periods={periods} settings={settings} cycleModel={model.cycleModel} />
      <BottomNav />
    </ScreenFrame>
  );
}

// The Lab home's card while no device is being timed.
import { useTranslation } from 'react-i18next';
import { LabCard } from '../ui/LabControls';
import { LAB_ICONS } from '../ui/LabIcons';

interface LabIdleCardProps {
  inPeriod?: boolean;
  stopped?: boolean;
}

/**
 * Purely presentational: the caller decides both flags, and leaving them out gives the plain card
 * for no period.
 */
export function LabIdleCard({ inPeriod = false, stopped = false }: LabIdleCardProps) {
  const { t } = useTranslation();
  // `stopped` wins over `inPeriod`. The prefix completes three keys, so stopped gives
  // `lab.idle.stopped_title` and neither flag gives `lab.idle.title`.
  const prefix = stopped ? 'lab.idle.stopped_' : inPeriod ? 'lab.idle.in_period_' : 'lab.idle.';
  return (
    <LabCard className="lab-idle">
      <span className="lab-idle__icon">{LAB_ICONS.Clock}</span>
      <h2 className="lab-card__title">{t(`${prefix}title`)}</h2>
      <p className="lab-card__subtitle">{t(`${prefix}subtitle`)}</p>
      <p className="lab-card__text">{t(`${prefix}body`)}</p>
    </LabCard>
  );
}

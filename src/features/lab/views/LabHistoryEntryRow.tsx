// One entry of the Lab history: its device, time and summary, with edit and
// delete buttons.
import type { KeyboardEvent, MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import type { Translator } from '../../../core/model/types';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import { ML_PER_PBAC_POINT, eventFluidMl, parseLocalDateTime, pbacScore, type LabEvent } from '../ui/labCore';
import { DeviceTypeIcon } from '../ui/DeviceIcons';
import { isPadOrTampon } from '../ui/deviceText';
import { LAB_ICONS } from '../ui/LabIcons';

export interface LabHistoryEntryRowProps {
  event: LabEvent;
  onEdit: () => void;
  onDelete: () => void;
}

export function entrySummary(event: LabEvent, t: Translator): string {
  if (isPadOrTampon(event.deviceType) && event.pbac) {
    const { pbac } = event;
    const small = pbac.clotsSmall ?? 0;
    const large = pbac.clotsLarge ?? 0;
    const parts = [
      t(`lab.pbac.${pbac.saturation}`),
      small > 0 ? t('lab.history.clots_small', { count: small }) : null,
      large > 0 ? t('lab.history.clots_large', { count: large }) : null,
      pbac.flooding ? t('lab.pbac.flooding') : null,
    ].filter((part): part is string => part !== null);
    const score = pbacScore(event.deviceType, pbac);
    return `${parts.join(', ')} · ${t('lab.gauge.pbac', {
      score: formatNumber(score),
      ml: formatNumber(Math.round(score * ML_PER_PBAC_POINT)),
    })}`;
  }
  return t('lab.history.fullness_fluid', {
    pct: formatNumber(event.fullnessPct ?? 0),
    ml: formatNumber(eventFluidMl(event)),
  });
}

export function LabHistoryEntryRow({ event, onEdit, onDelete }: LabHistoryEntryRowProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  // A stored time that names no real moment still shows its own text.
  const moment = parseLocalDateTime(event.at);
  const time = moment ? formatter.time(moment) : (event.at.split('T')[1] ?? event.at);
  const date = moment ? formatter.dayMonth(moment) : event.at.slice(0, 10);
  const stop = (action: () => void) => (clickEvent: MouseEvent) => {
    clickEvent.stopPropagation();
    action();
  };
  const onKeyDown = (keyEvent: KeyboardEvent) => {
    if (keyEvent.target !== keyEvent.currentTarget) return;
    if (keyEvent.key === 'Enter' || keyEvent.key === ' ') {
      keyEvent.preventDefault();
      onEdit();
    }
  };
  return (
    <li className="lab-history-row" onClick={onEdit} onKeyDown={onKeyDown} tabIndex={0}>
      <DeviceTypeIcon type={event.deviceType} size={26} />
      <div className="lab-history-row__text">
        <span className="lab-history-row__time">{time}</span>
        <span className="lab-history-row__summary">{entrySummary(event, t)}</span>
      </div>
      <button
        type="button"
        className="lab-icon-button"
        aria-label={t('lab.history.edit_at', { time, date })}
        onClick={stop(onEdit)}
      >
        {LAB_ICONS.Edit}
      </button>
      <button
        type="button"
        className="lab-icon-button"
        aria-label={t('lab.history.delete_at', { time, date })}
        onClick={stop(onDelete)}
      >
        {LAB_ICONS.Trash}
      </button>
    </li>
  );
}

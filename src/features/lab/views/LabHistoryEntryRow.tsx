// One entry of the Lab history: a button with its device, time and summary that
// opens it for editing, and a delete button.
import { memo, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import type { Translator } from '../../../core/model/types';
import { useDateFormatter } from '../../../core/i18n/useDateFormatter';
import { eventFluidMl, pbacScore } from '../labEstimates';
import { ML_PER_PBAC_POINT, type LabEvent } from '../labRecords';
import { parseLocalDateTime } from '../labTimer';
import { DeviceTypeIcon } from '../ui/DeviceIcons';
import { isPadOrTampon } from '../ui/deviceText';
import { LAB_ICONS } from '../ui/LabIcons';

const DEVICE_NAME_KEYS: Readonly<Record<string, string>> = {
  cup: 'lab.devices.iconCup',
  disc: 'lab.devices.iconDisc',
  pad: 'lab.devices.iconPad',
  tampon: 'lab.devices.iconTampon',
};

/** The spoken name of a device type; an unknown type (from a newer app) reads as a cup, as its icon shows. */
function deviceNameKey(type: string): string {
  return DEVICE_NAME_KEYS[type] ?? 'lab.devices.iconCup';
}

interface LabHistoryEntryRowProps {
  event: LabEvent;
  onEdit: (event: LabEvent) => void;
  onDelete: (event: LabEvent) => void;
  /** Place in the whole listed order, which the history uses to load the next rows in time. */
  rowIndex?: number;
}

function entrySummary(event: LabEvent, t: Translator): string {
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

/** Drawn again only when its entry, place or handlers change, so a long list stays cheap to update. */
export const LabHistoryEntryRow = memo(function LabHistoryEntryRow({ event, onEdit, onDelete, rowIndex }: LabHistoryEntryRowProps) {
  const { t } = useTranslation();
  const formatter = useDateFormatter();
  const ids = useId();
  // A stored time that names no real moment still shows its own text.
  const moment = parseLocalDateTime(event.at);
  const time = moment ? formatter.time(moment) : (event.at.split('T')[1] ?? event.at);
  const date = moment ? formatter.dayMonth(moment) : event.at.slice(0, 10);
  return (
    <li className="lab-history-row" data-entry-id={event.id} data-row={rowIndex}>
      {/* The whole row opens the entry: a button named for that and for what it shows (its visible
          text is part of its name), described by its device. */}
      <button
        type="button"
        className="lab-history-row__main"
        aria-labelledby={`${ids}-action ${ids}-time ${ids}-summary`}
        aria-describedby={`${ids}-device`}
        onClick={() => onEdit(event)}
      >
        <span hidden id={`${ids}-action`}>
          {t('lab.log.edit_title')}
        </span>
        <span hidden id={`${ids}-device`}>
          {t(deviceNameKey(event.deviceType))}
        </span>
        <DeviceTypeIcon type={event.deviceType} size={26} decorative />
        <span className="lab-history-row__text">
          <span className="lab-history-row__time" id={`${ids}-time`}>
            {time}
          </span>{' '}
          <span className="lab-history-row__summary" id={`${ids}-summary`}>
            {entrySummary(event, t)}
          </span>
        </span>
      </button>
      {/* The same action as the row for a pointer; kept out of the tab order and the accessibility tree, which the row already serves. */}
      <button type="button" className="lab-icon-button" tabIndex={-1} aria-hidden="true" onClick={() => onEdit(event)}>
        {LAB_ICONS.Edit}
      </button>
      <button type="button" className="lab-icon-button" aria-label={t('lab.history.delete_at', { time, date })} onClick={() => onDelete(event)}>
        {LAB_ICONS.Trash}
      </button>
    </li>
  );
});

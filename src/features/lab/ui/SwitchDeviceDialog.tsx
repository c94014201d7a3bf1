// Picks one device from a list, with a step that adds a new one first.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LabDevice } from '../labRecords';
import { AddDeviceDialog } from './AddDeviceDialog';
import { DeviceTypeIcon } from './DeviceIcons';
import { deviceDetailText } from './deviceText';
import { LabDialog } from './LabDialog';
import { PrimaryButton, SecondaryButton, choiceChipStyle } from './LabControls';
import { useLabStore } from './useLabStore';

interface SwitchDeviceDialogProps {
  devices: readonly LabDevice[];
  currentId?: string;
  onSelect: (device: LabDevice) => void;
  onClose: () => void;
}

/**
 * Pressing a row just marks it; onSelect is called once Select is pressed. Closing the dialog
 * after that is left to the caller, as onClose is not called along with it.
 */
export function SwitchDeviceDialog({ devices, currentId, onSelect, onClose }: SwitchDeviceDialogProps) {
  const { t } = useTranslation();
  const { actions } = useLabStore();
  // currentId sets the starting choice only; a later change of the prop is not followed while the
  // dialog stays mounted.
  const [selectedId, setSelectedId] = useState<string | undefined>(currentId);
  const [adding, setAdding] = useState(false);

  // The add step replaces the list rather than opening over it, so this component shows one dialog
  // at a time. The choice is held here, outside both dialogs, and survives the exchange.
  if (adding) {
    return (
      <AddDeviceDialog
        onCancel={() => setAdding(false)}
        onAdd={(newDevice) => {
          const id = actions.addDevice(newDevice);
          // Without an id the earlier choice stands; the list comes back either way.
          if (id) setSelectedId(id);
          setAdding(false);
        }}
      />
    );
  }

  // Looked up again on each render, so an id that is not in devices gives undefined and disables
  // Select, and a newly added device is found once the caller passes the longer list.
  const selected = devices.find((device) => device.id === selectedId);
  return (
    <LabDialog
      title={t('lab.switch.title')}
      onClose={onClose}
      footer={
        <div className="lab-button-pair">
          <SecondaryButton onClick={onClose}>{t('common.cancel')}</SecondaryButton>
          <PrimaryButton disabled={!selected} onClick={() => selected && onSelect(selected)}>
            {t('lab.switch.select')}
          </PrimaryButton>
        </div>
      }
    >
      <div className="lab-switch-list">
        {devices.map((device) => (
          <button
            key={device.id}
            type="button"
            className="lab-choice lab-choice--row"
            style={choiceChipStyle(device.id === selectedId)}
            aria-pressed={device.id === selectedId}
            onClick={() => setSelectedId(device.id)}
          >
            <DeviceTypeIcon type={device.type} decorative size={26} />
            <span className="lab-choice__text">
              <span className="lab-choice__title lab-choice__title--whole">{device.name}</span>
              <span className="lab-choice__detail">{deviceDetailText(device, t)}</span>
            </span>
          </button>
        ))}
      </div>
      <SecondaryButton className="lab-button--wide" onClick={() => setAdding(true)}>
        {t('lab.switch.add_new')}
      </SecondaryButton>
    </LabDialog>
  );
}

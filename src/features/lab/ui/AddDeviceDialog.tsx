// The dialog that adds a device: the ready-made discs not yet added, or a
// device of the user's own.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DEVICE_PRESETS, type NewDeviceSpec } from '../labRecords';
import { DeviceForm } from './DeviceForm';
import { LabDialog } from './LabDialog';
import { PrimaryButton, SecondaryButton } from './LabControls';
import { useLabStore } from './useLabStore';

interface AddDeviceDialogProps {
  onAdd: (newDevice: NewDeviceSpec) => void;
  onCancel: () => void;
}

export function AddDeviceDialog({ onAdd, onCancel }: AddDeviceDialogProps) {
  const { t } = useTranslation();
  const { data } = useLabStore();
  const [newDevice, setNewDevice] = useState<NewDeviceSpec | null>(null);
  // Presets are taken once at opening, so adding one never reshuffles the open form.
  const [presets] = useState(() =>
    DEVICE_PRESETS.filter(
      (preset) =>
        !data.devices.some(
          (device) => device.name === preset.name && device.type === preset.type && device.capacityMl === preset.capacityMl,
        ),
    ),
  );
  const footer = useMemo(
    () => (
      <div className="lab-button-pair">
        <SecondaryButton onClick={onCancel}>{t('common.cancel')}</SecondaryButton>
        <PrimaryButton disabled={newDevice === null} onClick={() => newDevice && onAdd(newDevice)}>
          {t('common.add')}
        </PrimaryButton>
      </div>
    ),
    [onAdd, onCancel, newDevice, t],
  );
  return (
    <LabDialog title={t('lab.devices.add_title')} onClose={onCancel} footer={footer}>
      <DeviceForm onChange={setNewDevice} presets={presets} />
    </LabDialog>
  );
}

// Small rules about devices that several Lab views share.
import { formatNumber } from '../../../core/i18n/dateFormat';
import type { Translator } from '../../../core/model/types';
import { DEFAULT_ABSORBENCY, DEFAULT_CAPACITY_ML, type LabAbsorbency, type LabDevice } from '../labRecords';

/** The absorbencies in the order the form shows them ("super" before "maxi"). */
export const ABSORBENCY_OPTIONS: readonly LabAbsorbency[] = ['light', 'regular', 'super', 'maxi'];
export const DEVICE_NAME_MAX_LENGTH = 50;

export function isPadOrTampon(type: string): type is 'pad' | 'tampon' {
  return type === 'pad' || type === 'tampon';
}

type DeviceDetails = Pick<LabDevice, 'type' | 'capacityMl' | 'absorbency'>;

/** The absorbency name of a pad or tampon, the capacity of a cup or disc. */
export function deviceDetailText(device: DeviceDetails, translate: Translator): string {
  if (isPadOrTampon(device.type)) {
    return translate(`lab.devices.absorbency_${device.absorbency ?? DEFAULT_ABSORBENCY}`);
  }
  return translate('lab.devices.capacity_value', { capacity: formatNumber(device.capacityMl ?? DEFAULT_CAPACITY_ML) });
}

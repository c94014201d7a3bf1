// The form of a new device: a ready-made disc or a device of the user's own.
// It reports the new device when the form describes a usable one, or null, after every change.
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/i18n/dateFormat';
import {
  DEFAULT_CAPACITY_BY_TYPE,
  DEVICE_PRESETS,
  MAX_DEVICE_CAPACITY_ML,
  MIN_DEVICE_CAPACITY_ML,
  isCapacityInRange,
  type LabAbsorbency,
  type LabDevice,
  type LabDeviceType,
  type NewDeviceSpec,
} from '../labRecords';
import { DEVICE_TYPE_OPTIONS } from './DeviceIcons';
import { ABSORBENCY_OPTIONS, DEVICE_NAME_MAX_LENGTH, isPadOrTampon } from './deviceText';
import { choiceChipStyle } from './LabControls';

type DevicePreset = Pick<LabDevice, 'name' | 'type' | 'capacityMl'>;

/**
 * The first report comes with the first change, not at mount, so the parent has to start from
 * having no device.
 */
interface DeviceFormProps {
  onChange: (newDevice: NewDeviceSpec | null) => void;
  presets?: readonly DevicePreset[];
}

/**
 * The capacity is kept as typed text, so a half-written or empty number can stay in the field.
 * Capacity and absorbency are both held whatever the type, so a detour through another type
 * doesn't lose them. The preset is an index into the presets, or null for a device of one's own.
 */
interface FormValues {
  type: LabDeviceType;
  name: string;
  capacityText: string;
  absorbency: LabAbsorbency;
  preset: number | null;
  capacityEdited: boolean;
}

/**
 * These values have no name and so describe no usable device, which agrees with the silence at
 * mount.
 */
const INITIAL_VALUES: FormValues = {
  type: 'disc',
  name: '',
  capacityText: String(DEFAULT_CAPACITY_BY_TYPE.disc),
  absorbency: 'regular',
  preset: null,
  capacityEdited: false,
};

/** The capacity text as a number; empty or unreadable text gives NaN. */
function readCapacity(text: string): number {
  // Accepts a decimal comma: "25,5" becomes 25.5. A second comma stays in the text and makes the
  // result NaN. Empty text is caught separately because Number('') would be 0.
  const trimmed = text.trim().replace(',', '.');
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

/**
 * The checks run in order: name, type, capacity. Pads and tampons return before the capacity is
 * read, so a bad number left in the hidden field can't block them. Text that isn't a number
 * becomes NaN and has to fail the range check.
 */
function specOf(values: FormValues): NewDeviceSpec | null {
  const name = values.name.trim();
  if (!name) return null;
  if (isPadOrTampon(values.type)) return { name, type: values.type, absorbency: values.absorbency };
  const capacityMl = readCapacity(values.capacityText);
  if (!isCapacityInRange(capacityMl)) return null;
  return { name, type: values.type, capacityMl };
}

/**
 * The table is read as a partial one, so a type without an entry gives undefined. chooseType takes
 * that as a sign to leave the capacity text alone.
 */
function defaultCapacity(type: LabDeviceType): number | undefined {
  return (DEFAULT_CAPACITY_BY_TYPE as Partial<Record<string, number>>)[type];
}

export function DeviceForm({ onChange, presets = DEVICE_PRESETS }: DeviceFormProps) {
  const { t } = useTranslation();
  const [values, setValues] = useState<FormValues>(INITIAL_VALUES);
  const capacityErrorId = useId();

  // The one way to change the form. The report is made from the next values, because the state
  // variable still holds the old ones until the next render. Callers pass the complete set of
  // values, not only the changed part.
  const update = (next: FormValues) => {
    setValues(next);
    onChange(specOf(next));
  };

  // Fills the fields from the preset and always sets the type to disc. capacityEdited may stay
  // true from earlier typing; chooseType resets it when the preset is left.
  const choosePreset = (index: number) => {
    const preset = presets[index];
    // An index without a preset changes nothing and sends no report.
    if (!preset) return;
    update({
      ...values,
      type: 'disc',
      name: preset.name,
      capacityText: String(preset.capacityMl ?? DEFAULT_CAPACITY_BY_TYPE.disc),
      preset: index,
    });
  };

  // Leaves any preset and turns to a device of one's own. The name and capacity of a preset are
  // not the user's, so the name is emptied and the capacity may be replaced. A capacity typed by
  // hand stays: 45 entered for a disc is still 45 for a cup.
  const chooseType = (type: LabDeviceType) => {
    const fromPreset = values.preset !== null;
    const capacityEdited = fromPreset ? false : values.capacityEdited;
    const typeDefault = defaultCapacity(type);
    // For a pad or tampon the capacity text is carried along unseen. The next choice of a cup or
    // disc keeps it if it was edited, or else puts that type's default in its place.
    update({
      ...values,
      type,
      name: fromPreset ? '' : values.name,
      capacityEdited,
      capacityText: !isPadOrTampon(type) && !capacityEdited && typeDefault !== undefined ? String(typeDefault) : values.capacityText,
      preset: null,
    });
  };

  // While a preset is selected, the name and capacity can be read but not typed in. The absorbency
  // buttons need no such lock, since a preset sets the type to disc and they are not shown then.
  const presetSelected = values.preset !== null;
  const capacity = readCapacity(values.capacityText);
  // Blank text raises no alert, so emptying the field to type a new number doesn't show an error,
  // though specOf still gives null. "9" raises the alert.
  const capacityOutOfRange = values.capacityText.trim() !== '' && !isCapacityInRange(capacity);

  return (
    <div className="lab-device-form">
      {presets.length > 0 && (
        <div className="lab-device-form__presets">
          {presets.map((preset, index) => (
            <button
              key={`${preset.name}-${index}`}
              type="button"
              className="lab-choice lab-choice--wide"
              style={choiceChipStyle(values.preset === index)}
              aria-pressed={values.preset === index}
              onClick={() => choosePreset(index)}
            >
              <span className="lab-choice__title">{preset.name}</span>
              <span className="lab-choice__detail">
                {t('lab.devices.capacity_value', { capacity: formatNumber(preset.capacityMl ?? 0) })}
              </span>
            </button>
          ))}
        </div>
      )}
      {presets.length > 0 && <h3 className="lab-device-form__heading">{t('lab.devices.add_own')}</h3>}
      <div className="lab-device-form__types">
        {DEVICE_TYPE_OPTIONS.map(({ type, Icon }) => {
          // With a preset selected no type is pressed, even though the type held is disc. Tapping
          // Disc then means leaving the preset.
          const pressed = !presetSelected && values.type === type;
          return (
            <button
              key={type}
              type="button"
              className="lab-choice lab-choice--type"
              style={choiceChipStyle(pressed)}
              aria-pressed={pressed}
              onClick={() => chooseType(type)}
            >
              <Icon decorative size={22} />
              <span>{t(`lab.devices.type_${type}`)}</span>
            </button>
          );
        })}
      </div>
      <div className={presetSelected ? 'lab-device-form__fields lab-device-form__fields--dimmed' : 'lab-device-form__fields'}>
        <label className="lab-field">
          <span className="lab-field__label">{t('lab.devices.name_label')}</span>
          <input
            type="text"
            className="lab-input"
            maxLength={DEVICE_NAME_MAX_LENGTH}
            placeholder={t('lab.devices.name_placeholder')}
            value={values.name}
            readOnly={presetSelected}
            onChange={(event) => update({ ...values, name: event.target.value })}
          />
        </label>
        {isPadOrTampon(values.type) ? (
          <fieldset className="lab-field lab-field--choices">
            <legend className="lab-field__label">{t('lab.devices.absorbency_label')}</legend>
            <div className="lab-choice-row">
              {ABSORBENCY_OPTIONS.map((absorbency) => (
                <button
                  key={absorbency}
                  type="button"
                  className="lab-choice"
                  style={choiceChipStyle(values.absorbency === absorbency)}
                  aria-pressed={values.absorbency === absorbency}
                  onClick={() => update({ ...values, absorbency })}
                >
                  {t(`lab.devices.absorbency_${absorbency}`)}
                </button>
              ))}
            </div>
          </fieldset>
        ) : (
          // The range alert stays outside the label, so the field keeps its own name while it shows.
          <div className="lab-field">
            <label className="lab-field">
              <span className="lab-field__label">{t('lab.devices.capacity_label')}</span>
              <input
                type="number"
                inputMode="decimal"
                className="lab-input"
                min={MIN_DEVICE_CAPACITY_ML}
                max={MAX_DEVICE_CAPACITY_ML}
                step="any"
                value={values.capacityText}
                readOnly={presetSelected}
                aria-invalid={capacityOutOfRange}
                aria-describedby={capacityOutOfRange ? capacityErrorId : undefined}
                onChange={(event) => update({ ...values, capacityText: event.target.value, capacityEdited: true })}
              />
            </label>
            {capacityOutOfRange && (
              <span id={capacityErrorId} className="lab-field__error" role="alert">
                {t('lab.devices.capacity_range')}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

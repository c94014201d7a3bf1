// The Lab's entry editor: log an emptied cup or disc or a changed pad or
// tampon, or correct an entry from the history.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { todayKey } from '../../../core/model/dayKey';
import { requestNotificationPermission } from '../../reminders';
import { useBackHandler } from '../../../ui/backHandlers';
import { capacityOf, fullnessFluidMl } from '../labEstimates';
import { DEFAULT_ABSORBENCY, type LabDevice, type LabEvent, type NewLabEvent } from '../labRecords';
import { parseLocalDateTime } from '../labTimer';
import { DeviceTypeIcon } from '../ui/DeviceIcons';
import { isPadOrTampon } from '../ui/deviceText';
import { formatNumber } from '../../../core/i18n/dateFormat';
import { ConfirmDialog } from '../ui/LabDialog';
import { LabCard, PrimaryButton, SecondaryButton } from '../ui/LabControls';
import { LabHeaderBar } from '../ui/LabHeaderBar';
import { LAB_ICONS } from '../ui/LabIcons';
import { toLocalDateTime } from '../ui/labDateTime';
import { SwitchDeviceDialog } from '../ui/SwitchDeviceDialog';
import { useLabStore } from '../ui/useLabStore';
import { FullnessSlider } from './FullnessSlider';
import { LabDateTimePicker } from './LabDateTimePicker';
import {
  DEFAULT_FULLNESS_PCT,
  EARLIEST_ENTRY_DAY,
  EMPTY_PBAC_DRAFT,
  FUTURE_TOLERANCE_MS,
  getLabEntryDraft,
  setLabEntryDraft,
  toPbacInput,
  type EditorDevice,
  type LabEntryDraft,
} from './labEntryDraft';
import { PbacPicker } from './PbacPicker';

/**
 * With `editing` the form corrects that entry; without it, it logs a new one. `onDone` follows a
 * successful save, `onCancel` any way out that saves nothing.
 */
interface LabEntryEditorProps {
  editing?: LabEvent;
  onDone: () => void;
  onCancel: () => void;
}

/**
 * Copies just the fields the form works with, so a draft carries its own values and not the
 * store's device record.
 */
function editorDeviceOf(device: LabDevice): EditorDevice {
  return { id: device.id, name: device.name, type: device.type, capacityMl: device.capacityMl, absorbency: device.absorbency };
}

/**
 * '2024-03-02T08:15' gives date '2024-03-02' and time '08:15'. Text without a 'T' ends up whole in
 * `date`, with an empty `time`.
 */
function splitAt(at: string): { date: string; time: string } {
  const [date = '', time = ''] = at.split('T');
  return { date, time };
}

/**
 * Picks the form's starting values from the first source that applies: the entry being corrected,
 * then the kept draft, then a blank entry at the current time. An entry being corrected never
 * reads the draft, so an unsaved new entry cannot leak into it.
 */
function initialValues(editing: LabEvent | undefined, devices: readonly LabDevice[], removedName: string): LabEntryDraft {
  if (editing) {
    // The device list supplies only the name. Type, capacity and absorbency come from the entry
    // itself, so correcting an old entry works with what was recorded then, even if the device has
    // since changed or been removed.
    const known = devices.find((device) => device.id === editing.deviceId);
    return {
      device: {
        id: editing.deviceId,
        name: known?.name ?? removedName,
        type: editing.deviceType,
        capacityMl: editing.capacityMl,
        absorbency: editing.absorbency,
      },
      fullness: editing.fullnessPct ?? DEFAULT_FULLNESS_PCT,
      pbac: editing.pbac
        ? {
            saturation: editing.pbac.saturation,
            flooding: editing.pbac.flooding,
            clotsSmall: editing.pbac.clotsSmall ?? 0,
            clotsLarge: editing.pbac.clotsLarge ?? 0,
          }
        : EMPTY_PBAC_DRAFT,
      touched: true,
      final: editing.final === true,
      showTime: true,
      manualTime: true,
      ...splitAt(editing.at),
    };
  }
  const draft = getLabEntryDraft();
  // The active device, else the first in the list; undefined when there are no devices, which
  // leads to the note in place of the form.
  const fallback = devices.find((device) => device.isActive) ?? devices[0];
  // A draft can outlive its device, so its id is checked against the present list before the
  // draft's copy is used again; otherwise the fallback stands in.
  const draftDeviceExists = draft?.device !== undefined && devices.some((device) => device.id === draft.device?.id);
  const device = draftDeviceExists ? draft?.device : fallback ? editorDeviceOf(fallback) : undefined;
  if (draft) {
    // A stand-in device of the other kind cannot take the draft's fill or soak
    // answer as given, as when she switches devices herself.
    const kindChanged =
      draft.device !== undefined && device !== undefined && isPadOrTampon(draft.device.type) !== isPadOrTampon(device.type);
    // `device` comes after the spread so that it replaces the draft's own. With `touched` back to
    // false, a cup or disc needs its fill level set again before it can be saved.
    return { ...draft, device, ...(kindChanged ? { touched: false } : {}) };
  }
  return {
    device,
    fullness: DEFAULT_FULLNESS_PCT,
    pbac: EMPTY_PBAC_DRAFT,
    touched: false,
    final: false,
    showTime: false,
    manualTime: false,
    ...splitAt(toLocalDateTime(new Date())),
  };
}

export function LabEntryEditor({ editing, onDone, onCancel }: LabEntryEditorProps) {
  const { t } = useTranslation();
  const { data, actions } = useLabStore();
  const { devices } = data;
  const [values, setValues] = useState<LabEntryDraft>(() => initialValues(editing, devices, t('lab.devices.removed')));
  // The device a blank entry would open with, fixed at mount. `dirty` compares against it, so a
  // draft restored with another device still counts as changed.
  const [openingDeviceId] = useState(() => (devices.find((device) => device.isActive) ?? devices[0])?.id);
  const [error, setError] = useState<string | null>(null);
  const [switching, setSwitching] = useState(false);
  const [confirmDiscard, setConfirmDiscard] = useState(false);
  // A ref and not state, because a second tap must see the new value at once, without waiting for
  // a render.
  const saving = useRef(false);
  // Set once the entry is saved or discarded; from then on the draft effect writes nothing, so it
  // cannot bring back a draft that was just cleared.
  const finished = useRef(false);

  const isNew = editing === undefined;
  // Opening the time panel alone does not count as a change. Corrections are never dirty, so
  // leaving one asks nothing and stores no draft.
  const dirty =
    isNew && (values.touched || values.manualTime || values.final || values.device?.id !== openingDeviceId);

  // Keep an unsaved new entry for the next time she logs; the device-less note
  // changes nothing, so it leaves a draft as it was.
  useEffect(() => {
    if (!isNew || finished.current || !values.device) return;
    // A form put back to its opening state clears the draft, so the next visit starts blank with a
    // fresh time.
    setLabEntryDraft(dirty ? { ...values } : null);
  }, [isNew, dirty, values]);

  // While the time panel is open and not set by hand, the time follows the clock.
  const following = values.showTime && !values.manualTime;
  // Depends on `following` alone: the timer starts when the panel opens and stops when it closes,
  // when a time is picked by hand or when the editor unmounts.
  useEffect(() => {
    if (!following) return undefined;
    const follow = () =>
      setValues((current) => {
        const { date, time } = splitAt(toLocalDateTime(new Date()));
        // Handing back the same object lets React skip the render on ticks where the shown time
        // has not moved. It also keeps the draft effect from running each second.
        return current.date === date && current.time === time ? current : { ...current, date, time };
      });
    // Run at once, since the interval's first tick comes a second later and the panel could show
    // the time from when the form opened.
    follow();
    const timer = window.setInterval(follow, 1000);
    return () => window.clearInterval(timer);
  }, [following]);

  // Shared by the header's back button, the Cancel button and the back handler, so each of them
  // asks before dropping a new entry.
  const leave = () => {
    // Without a device there is nothing to discard and no dialog to ask in.
    if (dirty && values.device) setConfirmDiscard(true);
    else onCancel();
  };
  useBackHandler(true, leave);

  // Merges into the latest state, so an edit and a clock tick do not overwrite each other. Any
  // edit also takes down the last error, which may no longer hold.
  const change = (patch: Partial<LabEntryDraft>) => {
    setValues((current) => ({ ...current, ...patch }));
    setError(null);
  };

  const device = values.device;
  // This early return has to stay below all the hooks, because React needs the same hooks to run
  // in the same order on each render.
  if (!device) {
    return (
      <div className="lab-view lab-editor">
        <LabHeaderBar title={t('lab.log.title')} onBack={onCancel} />
        <LabCard>
          <p className="lab-card__text">{t('lab.log.no_device')}</p>
        </LabCard>
      </div>
    );
  }

  // Doubles as the switch between the two kinds of form: a type means the soak picker, null means
  // the fullness slider.
  const product = isPadOrTampon(device.type) ? device.type : null;
  const title = !isNew
    ? t('lab.log.edit_title')
    : device.type === 'pad'
      ? t('lab.log.title_pad')
      : device.type === 'tampon'
        ? t('lab.log.title_tampon')
        : t('lab.log.title');

  const save = async () => {
    if (saving.current) return;
    // A time not set by hand is taken at the moment of saving, not when the form opened.
    // Corrections start with `manualTime` true and so keep their recorded time.
    const at = values.manualTime ? `${values.date}T${values.time}` : toLocalDateTime(new Date());
    const moment = parseLocalDateTime(at);
    // Plain text comparison works because the text runs from year to minute. On the earliest day
    // itself '…T08:15' is longer than the bare day, sorts after it and passes.
    if (!moment || at < EARLIEST_ENTRY_DAY) {
      setError(t('lab.log.bad_time'));
      return;
    }
    // The margin lets through a time slightly ahead of the clock; anything later is refused.
    if (moment.getTime() > Date.now() + FUTURE_TOLERANCE_MS) {
      setError(t('lab.log.future_time'));
      return;
    }
    const base = { at, deviceId: device.id, deviceType: device.type };
    let entry: NewLabEvent;
    if (product) {
      // No result means the soak answer is incomplete, so she is asked for the saturation. Unlike
      // the fullness branch, this one does not look at `touched`.
      const pbac = toPbacInput(values.pbac);
      if (!pbac) {
        setError(t('lab.log.select_saturation'));
        return;
      }
      entry = { ...base, absorbency: device.absorbency ?? DEFAULT_ABSORBENCY, pbac };
    } else {
      // The slider starts at a default level, so an untouched one is refused; otherwise that
      // default would be stored as if she had chosen it.
      if (!values.touched) {
        setError(t('lab.log.adjust_fullness'));
        return;
      }
      // The capacity is stored with the entry, and the key is left out altogether when the device
      // has none.
      entry = {
        ...base,
        ...(device.capacityMl !== undefined ? { capacityMl: device.capacityMl } : {}),
        fullnessPct: values.fullness,
      };
    }
    // Written only when ticked; an entry without the field reads as not final when it is opened
    // again.
    if (values.final) entry = { ...entry, final: true };

    // Nothing above this line awaits, so two quick taps cannot both get past the check at the top.
    saving.current = true;
    try {
      if (editing) {
        // Clear the other kind's fields, so an entry moved between a cup and a pad keeps none of them.
        const changed = actions.updateEvent(editing.id, {
          capacityMl: undefined,
          absorbency: undefined,
          fullnessPct: undefined,
          pbac: undefined,
          final: undefined,
          ...entry,
        });
        // Refused (the Lab data not ready) or the entry is gone: her correction stays on screen.
        if (!changed) {
          setError(t('lab.log.save_failed'));
          return;
        }
      } else {
        // Asked only for new entries with the reminder on, and its answer does not decide whether
        // the entry is saved. The entry's time was fixed before this wait, so a slow answer does
        // not shift it.
        if (data.settings.reminderOn) await requestNotificationPermission();
        if (actions.addEvent(entry) === undefined) {
          setError(t('lab.log.save_failed'));
          return;
        }
      }
      // Comes before the draft is cleared, so a later run of the draft effect leaves it cleared.
      finished.current = true;
      setLabEntryDraft(null);
      onDone();
    } finally {
      // Runs after the early returns too, so a refused save can be tried again.
      saving.current = false;
    }
  };

  return (
    <div className="lab-view lab-editor">
      <LabHeaderBar title={title} onBack={leave} />
      <div className="lab-editor__pills">
        <button type="button" className="lab-pill-button" onClick={() => setSwitching(true)}>
          <DeviceTypeIcon type={device.type} decorative size={18} />
          <span>{t('lab.log.change_device')}</span>
        </button>
        <button
          type="button"
          className={values.showTime ? 'lab-pill-button lab-pill-button--on' : 'lab-pill-button'}
          aria-expanded={values.showTime}
          onClick={() => setValues((current) => ({ ...current, showTime: !current.showTime }))}
        >
          {LAB_ICONS.Clock}
          <span>{t('lab.log.time')}</span>
        </button>
      </div>
      {values.showTime && (
        <LabCard>
          <LabDateTimePicker
            date={values.date}
            time={values.time}
            minDate={EARLIEST_ENTRY_DAY}
            maxDate={todayKey()}
            onChange={(date, time) => change({ date, time, manualTime: true })}
          />
        </LabCard>
      )}
      <LabCard>
        <p className="lab-editor__device-name">{device.name}</p>
        {product ? (
          <PbacPicker product={product} draft={values.pbac} onChange={(pbac) => change({ pbac, touched: true })} />
        ) : (
          <>
            <FullnessSlider
              deviceType={device.type}
              value={values.fullness}
              touched={values.touched}
              onTouch={() => {
                // Touching the slider without moving it accepts the level shown. The check avoids
                // a needless update on later touches.
                if (!values.touched) change({ touched: true });
              }}
              onChange={(fullness) => change({ fullness, touched: true })}
            />
            {values.touched && (
              <p className="lab-card__note">
                {t('lab.fullness.ml', {
                  ml: formatNumber(fullnessFluidMl(values.fullness, capacityOf(device.type, device.capacityMl, device.absorbency))),
                })}
              </p>
            )}
          </>
        )}
      </LabCard>
      <label className="lab-check lab-editor__final">
        <input type="checkbox" checked={values.final} onChange={(event) => change({ final: event.target.checked })} />
        <span>
          <span>{t('lab.log.final')}</span>
          <span className="lab-check__hint">{t('lab.log.final_hint')}</span>
        </span>
      </label>
      {error && (
        <p className="lab-error-text" role="alert">
          {error}
        </p>
      )}
      <div className="lab-button-pair">
        <SecondaryButton onClick={leave}>{t('common.cancel')}</SecondaryButton>
        <PrimaryButton onClick={() => void save()}>{t('common.save')}</PrimaryButton>
      </div>
      {switching && (
        <SwitchDeviceDialog
          devices={devices}
          currentId={device.id}
          onClose={() => setSwitching(false)}
          onSelect={(chosen) => {
            // From cup to disc the fill level still counts; from cup to pad it does not, and
            // `touched` is reset. The values themselves stay in the form, so switching back finds
            // them there.
            const kindChanged = isPadOrTampon(chosen.type) !== isPadOrTampon(device.type);
            change({ device: editorDeviceOf(chosen), ...(kindChanged ? { touched: false } : {}) });
            setSwitching(false);
          }}
        />
      )}
      {confirmDiscard && (
        <ConfirmDialog
          title={t('lab.log.discard_title')}
          message={t('lab.log.discard_body')}
          confirmLabel={t('lab.log.discard')}
          cancelLabel={t('lab.log.keep_editing')}
          onCancel={() => setConfirmDiscard(false)}
          onConfirm={() => {
            // Same order as after a save: first stop the draft effect, then clear the draft, then
            // leave.
            finished.current = true;
            setLabEntryDraft(null);
            setConfirmDiscard(false);
            onCancel();
          }}
        />
      )}
    </div>
  );
}

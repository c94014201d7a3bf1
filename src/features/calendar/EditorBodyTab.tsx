// The Body tab: built-in and own symptoms, secretions and tests, and sex and libido.
import { useTranslation } from 'react-i18next';
import { isCustomSymptom, resolveSymptom } from '../../core/model/catalogues';
import type { CatalogLookup, DayKey, DayLogMap, FeatureVisibility, SymptomSetting } from '../../core/model/types';
import { CustomEntryPicker } from './CustomEntryPicker';
import { customSymptomsOf } from './customEntries';
import type { DayLogFields } from './dayLogFields';
import { COLLAPSED_SYMPTOM_COUNT, DISCHARGE_OPTIONS, LIBIDO_OPTIONS, SEX_OPTIONS, type FieldUpdate } from './editorTypes';
import { OptionChip } from './OptionChip';
import { SYMPTOM_SELECTED_LOOK } from './selectedLooks';
import { TestResultPicker } from './TestResultPicker';
import './DayLogEditor.css';

/**
 * The tab holds no state of its own: values come in through fields, and changes leave through
 * update, one field at a time.
 */
interface EditorBodyTabProps {
  /**
   * Also serves as the React key of the custom symptom picker, so changing the day mounts a fresh
   * picker and nothing half typed moves to another day.
   */
  day: DayKey;
  fields: DayLogFields;
  update: FieldUpdate;
  logs: DayLogMap;
  lookup: CatalogLookup;
  symptomSettings: readonly SymptomSetting[];
  /**
   * The secretions group, which includes the ovulation test, shows when either the fertile or the
   * ovulation flag is on. The pregnancy test does not depend on these flags.
   */
  visibility: FeatureVisibility;
  /**
   * Removes the sex and libido group from the tab without clearing values already stored.
   */
  kidMode: boolean;
  /**
   * Owned by the parent, so the choice can outlive this component.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
}

/**
 * Base sensitivity ignores case and accents when comparing. The undefined locale means the
 * runtime's default, not the language chosen in the app.
 */
const byLabel = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The shown built-in symptoms, in the order of their English labels in every language. */
function visibleSymptoms(settings: readonly SymptomSetting[]): SymptomSetting[] {
  // The filter returns a new array, so the in-place sort does not touch the read-only settings.
  return settings.filter((symptom) => !symptom.isHidden).sort((a, b) => byLabel.compare(a.label, b.label));
}

/**
 * Selected built-in and custom symptoms share the single list in fields.symptoms. The chips and
 * the custom picker both write that whole list, so each has to keep the other's items.
 */
export function EditorBodyTab(props: EditorBodyTabProps) {
  const { day, fields, update, visibility } = props;
  const { t } = useTranslation();
  const symptoms = visibleSymptoms(props.symptomSettings);
  // Cut after sorting, so the collapsed view holds the alphabetically first symptoms, whether
  // selected or not.
  const shown = props.expanded ? symptoms : symptoms.slice(0, COLLAPSED_SYMPTOM_COUNT);

  // Adds or removes by label, because labels, not setting ids, are what the entry stores. Changing
  // a label therefore breaks the match with entries saved under the old one.
  const toggleSymptom = (label: string) => {
    const list = fields.symptoms;
    // Builds a new list each time instead of changing the current one. With ["Itch"], toggling
    // "Tenderness" gives ["Itch", "Tenderness"], and toggling it again gives ["Itch"].
    update('symptoms', list.includes(label) ? list.filter((item) => item !== label) : [...list, label]);
  };

  // The link for more or fewer symptoms appears only when there are more than the collapsed count.
  // In the custom picker, typed text is swapped for its resolved name when the lookup finds one
  // and kept as typed otherwise. For discharge, libido and sex, tapping the selected option writes
  // null, so each can be cleared without a separate button.
  return (
    <div className="editor-tab">
      <div className="editor-chips">
        {shown.map((symptom) => {
          const on = fields.symptoms.includes(symptom.label);
          // The translation key comes from the lower-cased label, so "Tenderness" looks up
          // "symptom.tenderness", and the label itself is shown when no translation exists.
          return (
            <button
              key={symptom.id}
              type="button"
              className={on ? `symptom-chip ${SYMPTOM_SELECTED_LOOK.className ?? ''}` : 'symptom-chip'}
              aria-pressed={on}
              onClick={() => toggleSymptom(symptom.label)}
            >
              {t(`symptom.${symptom.label.toLowerCase()}`, symptom.label)}
            </button>
          );
        })}
      </div>
      {symptoms.length > COLLAPSED_SYMPTOM_COUNT && (
        <button type="button" className="editor-link" onClick={props.onToggleExpanded}>
          {t(props.expanded ? 'log.fewer_symptoms' : 'log.more_symptoms')}
        </button>
      )}

      <h4 className="editor-subheading">{t('log.custom_own')}</h4>
      <CustomEntryPicker
        key={day}
        variant="custom"
        selected={fields.symptoms}
        onChange={(next) => update('symptoms', next)}
        logs={props.logs}
        namesOf={customSymptomsOf}
        canonicalize={(text) => resolveSymptom(text, props.lookup) ?? text}
        isCustom={isCustomSymptom}
        selectedLook={SYMPTOM_SELECTED_LOOK}
        placeholder={t('log.custom_symptom_add')}
      />

      {(visibility.fertile || visibility.ovulation) && (
        <div className="editor-group">
          <h4 className="editor-subheading">{t('log.secretions')}</h4>
          <div className="editor-two-columns">
            {DISCHARGE_OPTIONS.map((option) => (
              <OptionChip
                key={option.id}
                isSelected={fields.discharge === option.id}
                label={t(option.labelKey)}
                onClick={() => update('discharge', fields.discharge === option.id ? null : option.id)}
              />
            ))}
          </div>
          <TestResultPicker labelKey="log.ovulation_test" value={fields.ovulationTest} onChange={(value) => update('ovulationTest', value)} />
        </div>
      )}
      <TestResultPicker labelKey="log.pregnancy_test" value={fields.pregnancyTest} onChange={(value) => update('pregnancyTest', value)} />

      {!props.kidMode && (
        <div className="editor-group">
          <h4 className="editor-subheading">{t('log.sex_libido')}</h4>
          <div className="editor-segments" role="group" aria-label={t('log.libido')}>
            {LIBIDO_OPTIONS.map((option) => (
              <button
                key={option.id}
                type="button"
                className={fields.sexDrive === option.id ? 'editor-segment editor-segment--on' : 'editor-segment'}
                aria-pressed={fields.sexDrive === option.id}
                onClick={() => update('sexDrive', fields.sexDrive === option.id ? null : option.id)}
              >
                {t(option.labelKey)}
              </button>
            ))}
          </div>
          <div className="editor-segments" role="group" aria-label={t('log.sex_activity')}>
            {SEX_OPTIONS.map((option) => (
              <button
                key={option.id}
                type="button"
                className={fields.sexType === option.id ? 'editor-segment editor-segment--on' : 'editor-segment'}
                aria-pressed={fields.sexType === option.id}
                onClick={() => update('sexType', fields.sexType === option.id ? null : option.id)}
              >
                {t(option.labelKey)}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

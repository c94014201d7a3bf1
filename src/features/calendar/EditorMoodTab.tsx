// The Mood tab: the twelve mood circles and a picker for her own moods, at most five in all.
import { useTranslation } from 'react-i18next';
import { isCustomMood, MOODS, resolveMood } from '../../core/model/catalogues';
import type { CatalogLookup, DayKey, DayLogMap } from '../../core/model/types';
import { CustomEntryPicker } from './CustomEntryPicker';
import { customMoodsOf } from './customEntries';
import { CUSTOM_MOOD_SELECTED_LOOK } from './selectedLooks';
import { MoodCircle } from './SelectionCircle';
import './DayLogEditor.css';

interface EditorMoodTabProps {
  day: DayKey;
  /**
   * Built-in ids and her own moods together in one list, in the order she picked them. The preview
   * shows them in that same order.
   */
  mood: string[];
  /**
   * Takes the complete next list, not a single change. The tab applies no limit of its own before
   * calling it.
   */
  onMoodChange: (next: string[]) => void;
  logs: DayLogMap;
  lookup: CatalogLookup;
}

export function EditorMoodTab({ day, mood, onMoodChange, logs, lookup }: EditorMoodTabProps) {
  const { t } = useTranslation();
  return (
    <div className="editor-tab">
      <div className="editor-circles editor-circles--moods">
        {MOODS.map((entry) => {
          const selected = mood.includes(entry.id);
          // Tapping a selected circle filters out its id and keeps the rest; tapping another
          // appends it at the end. With ["happy", "Wired"], tapping happy leaves ["Wired"]. The
          // custom picker below edits the same list, and typed text that resolves to a known mood
          // is stored in that resolved form.
          return (
            <MoodCircle
              key={entry.id}
              config={entry}
              isSelected={selected}
              onClick={() => onMoodChange(selected ? mood.filter((item) => item !== entry.id) : [...mood, entry.id])}
            >
              {t(entry.labelKey)}
            </MoodCircle>
          );
        })}
      </div>
      <h4 className="editor-subheading">{t('log.custom_own')}</h4>
      <CustomEntryPicker
        key={day}
        variant="custom"
        selected={mood}
        onChange={onMoodChange}
        logs={logs}
        namesOf={customMoodsOf}
        canonicalize={(text) => resolveMood(text, lookup) ?? text}
        isCustom={isCustomMood}
        selectedLook={CUSTOM_MOOD_SELECTED_LOOK}
        placeholder={t('log.custom_mood_add')}
      />
    </div>
  );
}

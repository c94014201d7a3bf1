// The read-only summary of one day under the month: period day, pregnancy week, flow, moods,
// tags, pill time and notes, with an edit button that opens the day log editor.
import { useTranslation } from 'react-i18next';
import { CUSTOM_TAG_COLORS, findMood, isCustomMood, moodLabel, symptomLabel } from '../../core/model/catalogues';
import { daysBetween } from '../../core/model/dayKey';
import { findPeriodContaining, hasLogContent, weeksSinceLastPeriod } from '../../core/model/dayLog';
import { useTulvane } from '../../core/store/useTulvane';
import type { DayKey, FlowLevel } from '../../core/model/types';
import { CloseIcon, PencilIcon } from './CalendarIcons';
import { sinceLastPeriodText } from '../../core/i18n/sinceLastPeriod';
import { categoryValue } from '../../core/i18n/punctuation';
import { useDateFormatter } from '../../core/i18n/useDateFormatter';
import './DayPreview.css';

interface DayPreviewProps {
  date: DayKey;
  onClose: () => void;
  /**
   * Receives the previewed day back, so the parent need not remember which day the button belongs
   * to.
   */
  onEdit: (day: DayKey) => void;
}

/**
 * Dot diameter in pixels. Light and spotting share a size, so the text beside the dot is what
 * tells them apart. The Record type makes the compiler ask for a size when a flow level is added.
 */
const FLOW_DOT_PX: Record<FlowLevel, number> = { heavy: 8, medium: 6, light: 4, spotting: 4 };

/**
 * Draws one stored mood. A built-in id such as "happy" gets its emoji, colours and translated
 * label; her own mood such as "Wired" gets the shared custom colours and no emoji; a string that
 * is neither draws nothing.
 */
function MoodChip({ mood }: { mood: string }) {
  const { t } = useTranslation();
  const builtIn = findMood(mood);
  // The lookup result counts only when its id equals the stored string exactly; otherwise the
  // value has to pass the custom check below.
  if (builtIn && builtIn.id === mood) {
    return (
      <span className="preview-mood" style={{ borderColor: builtIn.color, color: builtIn.dark }}>
        <span aria-hidden="true">{builtIn.emoji}</span> {t(builtIn.labelKey)}
      </span>
    );
  }
  if (!isCustomMood(mood)) return null;
  return (
    <span className="preview-mood" style={{ borderColor: CUSTOM_TAG_COLORS.color, color: CUSTOM_TAG_COLORS.dark }}>
      {moodLabel(mood, t)}
    </span>
  );
}

type TagTone = 'neutral' | 'fertility' | 'pregnancy' | 'libido' | 'sex' | 'meds' | 'withdrawal' | 'excluded';

/**
 * Collects everything known about the day from the store, turns it into one ordered list of tags,
 * then renders chips, moods, tags and notes. Period and pregnancy facts come from outside the
 * entry, so a day without an entry can still have a preview.
 */
export function DayPreview({ date, onClose, onEdit }: DayPreviewProps) {
  const { t, i18n } = useTranslation();
  const formatter = useDateFormatter();
  const { logs, periods, settings, model } = useTulvane();
  // Undefined for a day without an entry, which is why the reads below use optional chaining.
  const entry = logs[date];
  const meta = model.getDayMeta(date);
  const period = findPeriodContaining(periods, date);
  const content = hasLogContent(entry);
  // Must stay below the hooks above: React needs the same hooks to run on each render, also when
  // the day turns out to have nothing to show.
  if (!content && !period && !meta.isPregnancy) return null;

  const kid = settings.kidMode === true;
  // "Category: value" reads right in every language, where "value category" doubles or breaks the grammar.
  const pair = (category: string, value: string) => categoryValue(category, value, i18n.language);
  // Push order is screen order. A tag with a time is drawn in two parts, and a label replaces the
  // visible text for screen readers.
  const tags: { key: string; text: string; tone: TagTone; label?: string; time?: string }[] = [];
  for (const symptom of entry?.symptoms ?? []) tags.push({ key: `s-${symptom}`, text: symptomLabel(symptom, t), tone: 'neutral' });
  if (entry?.discharge) {
    // The second argument of t is the fallback: a stored value without a translation is shown as
    // it is.
    tags.push({ key: 'discharge', text: pair(t('log.secretions'), t(`log.discharge_${entry.discharge}`, entry.discharge)), tone: 'fertility' });
  }
  if (entry?.ovulationTest) {
    tags.push({ key: 'ovulation', text: pair(t('log.ovulation_test'), t(`log.ovulation_test_${entry.ovulationTest}`)), tone: 'fertility' });
  }
  if (entry?.pregnancyTest) {
    tags.push({ key: 'pregnancy', text: pair(t('log.pregnancy_test'), t(`log.pregnancy_test_${entry.pregnancyTest}`)), tone: 'pregnancy' });
    // Weeks are worked out for a positive test alone, and counted to the previewed day, not to
    // today. A null result adds no tag, while the start day itself still gives "0 days since last
    // period".
    const since = entry.pregnancyTest === 'positive' ? weeksSinceLastPeriod(periods, date) : null;
    if (since) {
      tags.push({
        key: 'since',
        text: sinceLastPeriodText(t, since),
        tone: 'pregnancy',
      });
    }
  }
  // Kid mode hides libido and sex from the preview; the stored entry stays unchanged.
  if (!kid && entry?.sexDrive) tags.push({ key: 'libido', text: pair(t('log.libido'), t(`log.libido_${entry.sexDrive}`, entry.sexDrive)), tone: 'libido' });
  if (!kid && entry?.sexType) tags.push({ key: 'sex', text: pair(t('log.sex_activity'), t(`log.sex_${entry.sexType}`, entry.sexType)), tone: 'sex' });
  // Digits are replaced one by one, so the leading zero and the colon survive: "08:15" becomes
  // "۰۸:۱۵" in Persian. Formatting 08 as a whole number would lose the zero.
  if (entry?.pillTakenAt) {
    // The stored HH:MM, in the language's digits like every other number on screen.
    const time = entry.pillTakenAt.replace(/\d/g, (digit) => formatter.formatNumber(digit));
    tags.push({ key: 'pill', text: t('log.pill_badge'), time, tone: 'meds', label: t('log.pill_taken_at', { time }) });
  }
  // Keyed by position, so two medicines with the same name still get different keys.
  (entry?.meds ?? []).forEach((med, index) => tags.push({ key: `m-${index}`, text: med, tone: 'meds' }));
  // This tag and the next describe the whole period, so they appear on each of its days, with or
  // without an entry.
  if (period?.isWithdrawalBleed) tags.push({ key: 'withdrawal', text: `💊 ${t('log.withdrawal_bleed_label')}`, tone: 'withdrawal' });
  if (period?.ignoreForAverages) tags.push({ key: 'excluded', text: `⚠️ ${t('log.excluded_label')}`, tone: 'excluded' });

  const flow = entry?.flow;
  // Anything stored here that is not an array is treated as no moods.
  const moods = Array.isArray(entry?.mood) ? entry.mood : [];

  // The period chip adds 1 because the start day is day 1: 11 May minus 10 May is 1, shown as day
  // 2. The pregnancy week falls back to 1 when the day's meta has none. The "ended" chip needs
  // both the entry's mark and a day that counts as pregnancy. Notes pick their own text direction,
  // since she may write in another language than the interface.
  return (
    <section className="day-preview" aria-label={t('log.daily_log')}>
      <div className="day-preview__header">
        <div className="day-preview__chips">
          {period && (
            <span className="preview-chip preview-chip--period">
              {t('log.day_x_of_y', { day: daysBetween(date, period.startDate) + 1, total: period.days })}
            </span>
          )}
          {meta.isPregnancy && (
            <span className="preview-chip preview-chip--pregnancy">
              {t('dashboard.pregnancy')} · {t('dashboard.pregnancy_week', { week: meta.pregnancyWeek ?? 1 })}
            </span>
          )}
          {entry?.pregnancyEnd === true && meta.isPregnancy && (
            <span className="preview-chip preview-chip--pregnancy">{t('log.pregnancy_ended')}</span>
          )}
          {flow && (
            <span className="preview-chip preview-chip--flow">
              <span className="preview-chip__dot" style={{ width: FLOW_DOT_PX[flow], height: FLOW_DOT_PX[flow] }} aria-hidden="true" />
              {t(`log.flow_${flow}`, flow)}
            </span>
          )}
        </div>
        <button type="button" className="icon-button day-preview__close" aria-label={t('common.close')} onClick={onClose}>
          <CloseIcon width={18} height={18} />
        </button>
      </div>
      {moods.length > 0 && (
        <div className="day-preview__moods">
          {moods.map((mood, index) => (
            <MoodChip key={`${mood}-${index}`} mood={mood} />
          ))}
        </div>
      )}
      {tags.length > 0 && (
        <ul className="day-preview__tags">
          {tags.map((tag) => (
            <li key={tag.key} className={`preview-tag preview-tag--${tag.tone}`} aria-label={tag.label}>
              {tag.time ? (
                <>
                  <span className="preview-tag__part">{tag.text}</span>
                  <span className="preview-tag__part preview-tag__part--time">{tag.time}</span>
                </>
              ) : (
                tag.text
              )}
            </li>
          ))}
        </ul>
      )}
      {entry?.notes && <p className="day-preview__notes" dir="auto">{entry.notes}</p>}
      <button type="button" className="day-preview__edit" onClick={() => onEdit(date)}>
        <PencilIcon width={16} height={16} />
        {t('log.tap_to_edit')}
      </button>
    </section>
  );
}

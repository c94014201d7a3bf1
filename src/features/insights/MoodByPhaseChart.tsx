// The most frequent mood in each of the four cycle phases, one tile per phase.
import { useTranslation } from 'react-i18next';
import { CUSTOM_TAG_COLORS, findMood } from '../../core/model/catalogues';
import type { Cycle, CycleModel, DayLogMap } from '../../core/model/types';
import { moodsByPhaseWithBasis, type MoodPhase, type PhaseMood } from './cycleCharts';
import { FitText } from '../../ui/FitText';

/**
 * Only the model's day lookup is asked for, so a caller or a test can pass an object with just
 * that method.
 */
interface MoodByPhaseChartProps {
  logs: DayLogMap;
  cycles: readonly Cycle[];
  cycleModel: Pick<CycleModel, 'at'>;
}

/**
 * Typed as a Record over the phases, so adding a phase without a look fails to compile. The keys
 * are translated while rendering and not here, since the language can change after the module has
 * loaded.
 */
const PHASE_LOOKS: Record<MoodPhase, { key: string; emoji: string }> = {
  menstrual: { key: 'trends.phase_menstrual', emoji: '\u{1FA78}' },
  follicular: { key: 'trends.phase_follicular', emoji: '\u{1F331}' },
  ovulation: { key: 'trends.phase_ovulation', emoji: '\u2728' },
  luteal: { key: 'trends.phase_luteal', emoji: '\u{1F319}' },
};

const NO_DATA_COLOR = '#94a3b8';

/**
 * What a tile needs to draw its mood, whether that mood is missing, from the catalogue or custom.
 * A null glow means no shadow on either the name or the bar.
 */
interface MoodLook {
  text: string;
  color: string;
  glow: string | null;
}

/**
 * Returns a lookup function so that the translation hook runs once per render. The tiles are built
 * in a loop, where a hook may not be called.
 */
function useMoodLook(): (entry: PhaseMood) => MoodLook {
  const { t } = useTranslation();
  return (entry) => {
    // The order of the cases matters. A phase without a mood is settled first, so findMood gets a
    // real value; a catalogue mood then uses its own label and colours; anything left is the
    // user's own tag, shown as spelt with the shared custom colours.
    if (entry.mood === null) return { text: t('trends.no_data'), color: NO_DATA_COLOR, glow: null };
    const mood = findMood(entry.mood);
    if (mood) return { text: t(mood.labelKey), color: mood.color, glow: mood.shadow };
    return { text: entry.mood, color: CUSTOM_TAG_COLORS.color, glow: CUSTOM_TAG_COLORS.shadow };
  };
}

export function MoodByPhaseChart({ logs, cycles, cycleModel }: MoodByPhaseChartProps) {
  const { t } = useTranslation();
  const lookOf = useMoodLook();
  // The phases feed the tiles, and cycleCount says how many cycles had a mood to offer. With two
  // cycles given and moods in only one of them, it is 1.
  const { phases, cycleCount } = moodsByPhaseWithBasis(logs, cycles, cycleModel);
  // Cycles without a mood logged give the tiles nothing: without any, there is nothing to show,
  // and the label counts only the cycles the tiles are made of.
  if (cycleCount === 0) {
    return (
      <section className="trends-card">
        <h2 className="trends-card__title">{t('trends.mood_by_phase')}</h2>
        <p className="trends-card__empty">{t('trends.need_data_mood')}</p>
      </section>
    );
  }
  return (
    <section className="trends-card">
      <h2 className="trends-card__title">{t('trends.mood_by_phase')}</h2>
      <p className="trends-card__subtitle">{t('trends.mood_emotional_patterns')}</p>
      <p className="trends-card__note">{t('trends.based_on_cycles', { count: cycleCount })}</p>
      <ul className="mood-phases">
        {phases.map((entry) => {
          // Looked up by the phase's name and not by position, so the order of the tiles is
          // decided by the phases list alone.
          const phase = PHASE_LOOKS[entry.phase];
          const look = lookOf(entry);
          // The share is a whole-number percentage that serves as both the text and the width of
          // the bar: calm in two of three logged moods gives 67 and a bar 67% wide. At 0 both are
          // left out, so an empty phase shows only its sentence. The bar is hidden from screen
          // readers because the text already says the same.
          return (
            <li key={entry.phase} className="mood-phases__tile">
              <span className="mood-phases__phase">
                <span aria-hidden="true">{phase.emoji}</span> {t(phase.key)}
              </span>
              {entry.mood === null ? (
                // A sentence, not a name: it wraps at the body size instead of shrinking to one line.
                <span className="mood-phases__none" style={{ color: look.color }}>
                  {look.text}
                </span>
              ) : (
                <FitText
                  className="mood-phases__mood"
                  text={look.text}
                  color={look.color}
                  style={look.glow ? { textShadow: `0 0 12px ${look.glow}` } : undefined}
                />
              )}
              {entry.share > 0 && (
                <>
                  <span className="mood-phases__share">
                    {t('trends.percentage_of_time', { count: entry.share })}
                  </span>
                  <span className="mood-phases__track" aria-hidden="true">
                    <span
                      className="mood-phases__fill"
                      style={{
                        width: `${entry.share}%`,
                        background: look.color,
                        boxShadow: look.glow ? `0 0 8px ${look.glow}` : undefined,
                      }}
                    />
                  </span>
                </>
              )}
            </li>
          );
        })}
      </ul>
      <p className="trends-card__note">{t('trends.biology_insight')}</p>
    </section>
  );
}

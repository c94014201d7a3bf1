// The phase-insight sheet's fixed tables: its four sections and each phase's symbol and colours.
import type { PhaseKey } from '../../core/model/dayStatus';

/**
 * The const assertion keeps the literal strings as types, so code can derive a union of section
 * names from this list.
 */
export const CYCLE_INSIGHT_SECTIONS = ['where_you_are', 'what_is_happening', 'what_you_may_notice', 'helpful_suggestions'] as const;
interface CyclePhaseStyle {
  symbol: string;
  color: string;
  /** The pale gradient behind the sheet's header. */
  wash: string;
}

/**
 * Each tint fades into the same off-white, so phases differ only in where the gradient starts.
 */
function wash(tint: string): string {
  return `linear-gradient(160deg, ${tint} 0%, #fbfaf9 100%)`;
}

/**
 * The Record type demands a row per PhaseKey: adding a phase there fails to compile until it gets
 * a style here. The neutral and birth_control rows differ only in their symbol.
 */
export const CYCLE_PHASE_STYLES: Readonly<Record<PhaseKey, CyclePhaseStyle>> = {
  neutral: { symbol: '○', color: '#7598a0', wash: wash('#e3edef') },
  birth_control: { symbol: '◌', color: '#7598a0', wash: wash('#e3edef') },
  menstrual: { symbol: '●', color: '#d77d8d', wash: wash('#f8e1e5') },
  follicular: { symbol: '◒', color: '#87a66b', wash: wash('#e8f0df') },
  ovulation: { symbol: '◉', color: '#d3a14c', wash: wash('#f7ecd6') },
  luteal: { symbol: '◐', color: '#a185b5', wash: wash('#ece4f2') },
  pms: { symbol: '☾', color: '#9b789f', wash: wash('#efe4f0') },
  late: { symbol: '↻', color: '#c38a62', wash: wash('#f5e7dc') },
};

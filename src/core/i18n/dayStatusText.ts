// The status card's texts in the current language, from the keys and values the model gives.
import type { DayStatus, StatusText } from '../model/dayStatus';
import type { Translator } from '../model/types';
import { withRemark } from './punctuation';

interface DayStatusTexts {
  title: string;
  /** Empty when the card has no subtitle. */
  subtitle: string;
  chance?: string;
}

function translate(text: StatusText, t: Translator): string {
  return text.values ? t(text.key, { ...text.values }) : t(text.key);
}

export function dayStatusTexts(status: DayStatus, t: Translator, language: string): DayStatusTexts {
  const base = status.subtitle ? translate(status.subtitle, t) : '';
  const subtitle = status.inFertileWindow ? withRemark(base, t('dashboard.fertile_window'), language) : base;
  const texts: DayStatusTexts = { title: translate(status.title, t), subtitle };
  if (status.chance) texts.chance = translate(status.chance, t);
  return texts;
}

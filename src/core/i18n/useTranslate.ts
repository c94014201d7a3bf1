// The translate function of the current language, for the components of the first screen. The
// full translation hook builds a copy of the translation facility for each component that calls
// it and keeps its own subscription and state; for the dozen components the calendar draws as the
// app starts, that is a measurable part of the start on a slow phone. This one shares one function
// per language and renders again only when the language changes, as the full hook does.
import type { i18n as I18n, TFunction } from 'i18next';
import { useI18n, useLanguage } from './useDateFormatter';

const fixedByFacility = new WeakMap<I18n, Map<string, TFunction>>();

/**
 * `t` of `language`, where a key alone whose text is plain (nothing to put in, no nested key) is
 * read straight from the language's texts: what the facility would give, without its whole
 * translation pass, which the first screen runs for every one of its texts. Everything else, a
 * key the language lacks included, goes through the facility.
 */
function withPlainTexts(i18n: I18n, language: string, t: TFunction): TFunction {
  const translateAll = t as unknown as (...args: unknown[]) => string;
  const translate = (...args: unknown[]) => {
    const [key] = args;
    if (args.length === 1 && typeof key === 'string') {
      const text: unknown = i18n.getResource(language, 'translation', key);
      if (typeof text === 'string' && !text.includes('{{') && !text.includes('$t(')) return text;
    }
    return translateAll(...args);
  };
  return Object.assign(translate, t) as unknown as TFunction;
}

function fixedT(i18n: I18n, language: string): TFunction {
  let byLanguage = fixedByFacility.get(i18n);
  if (!byLanguage) {
    byLanguage = new Map();
    fixedByFacility.set(i18n, byLanguage);
  }
  let t = byLanguage.get(language);
  if (!t) {
    t = withPlainTexts(i18n, language, i18n.getFixedT(language));
    byLanguage.set(language, t);
  }
  return t;
}

/** `t` of the current language: the same function until the language changes. */
export function useTranslate(): TFunction {
  return fixedT(useI18n(), useLanguage());
}

// The translate function of the current language, for the components of the first screen. The
// full translation hook builds a copy of the translation facility for each component that calls
// it and keeps its own subscription and state; for the dozen components the calendar draws as the
// app starts, that is a measurable part of the start on a slow phone. This one shares one function
// per language and renders again only when the language changes, as the full hook does.
import type { i18n as I18n, TFunction } from 'i18next';
import { useI18n, useLanguage } from './useDateFormatter';

const fixedByFacility = new WeakMap<I18n, Map<string, TFunction>>();

function fixedT(i18n: I18n, language: string): TFunction {
  let byLanguage = fixedByFacility.get(i18n);
  if (!byLanguage) {
    byLanguage = new Map();
    fixedByFacility.set(i18n, byLanguage);
  }
  let t = byLanguage.get(language);
  if (!t) {
    t = i18n.getFixedT(language);
    byLanguage.set(language, t);
  }
  return t;
}

/** `t` of the current language: the same function until the language changes. */
export function useTranslate(): TFunction {
  return fixedT(useI18n(), useLanguage());
}

// The date formatter of the current language for screens; built again only when the language changes.
// It follows the language alone, so it listens to the facility's language changes directly: far
// cheaper than a full translation hook in a component that is drawn many times, like a calendar cell.
import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { i18n as I18n } from 'i18next';
import { getI18n, I18nContext } from 'react-i18next';
import { createDateFormatter, type DateFormatter } from './dateFormat';

/** The translation facility of the tree (its provider's, else the app's). */
export function useI18n(): I18n {
  return useContext(I18nContext)?.i18n ?? getI18n();
}

/** The facility's current language; the component renders again when it changes. */
export function useLanguage(): string {
  const i18n = useI18n();
  const subscribe = useCallback(
    (onChange: () => void) => {
      i18n.on('languageChanged', onChange);
      return () => i18n.off('languageChanged', onChange);
    },
    [i18n],
  );
  return useSyncExternalStore(subscribe, () => i18n.language);
}

// One formatter per language for the whole page, so every screen holds the same object.
const formatters = new Map<string, DateFormatter>();

function formatterFor(language: string): DateFormatter {
  let formatter = formatters.get(language);
  if (!formatter) {
    formatter = createDateFormatter(language);
    formatters.set(language, formatter);
  }
  return formatter;
}

export function useDateFormatter(): DateFormatter {
  return formatterFor(useLanguage());
}

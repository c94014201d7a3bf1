// The date formatter of the current language for screens; built again only when the language changes.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { createDateFormatter, type DateFormatter } from './dateFormat';

export function useDateFormatter(): DateFormatter {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(() => createDateFormatter(language), [language]);
}

// The languages the interface speaks, each under its own name. The settings picker
// and the first-run wizard list the same fourteen, each in an order of its own.
import type { LanguageCode } from '../../core/model/localeResources';

interface LanguageOption {
  code: LanguageCode;
  label: string;
}

/** The settings screen's language picker. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = Object.freeze([
  { code: 'en', label: 'English' },
  { code: 'zh', label: '中文' },
  { code: 'es', label: 'Español' },
  { code: 'sv', label: 'Svenska' },
  { code: 'fa', label: 'فارسی' },
  { code: 'ar', label: 'العربية' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'de', label: 'Deutsch' },
  { code: 'fr', label: 'Français' },
  { code: 'uk', label: 'Українська' },
  { code: 'it', label: 'Italiano' },
  { code: 'hu', label: 'Magyar' },
  { code: 'ru', label: 'Русский' },
  { code: 'pt', label: 'Português' },
]);

/** The first-run wizard's language grid. */
export const WIZARD_LANGUAGE_OPTIONS: readonly LanguageOption[] = Object.freeze([
  { code: 'en', label: 'English' },
  { code: 'de', label: 'Deutsch' },
  { code: 'es', label: 'Español' },
  { code: 'sv', label: 'Svenska' },
  { code: 'zh', label: '中文' },
  { code: 'fa', label: 'فارسی' },
  { code: 'ar', label: 'العربية' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'fr', label: 'Français' },
  { code: 'uk', label: 'Українська' },
  { code: 'it', label: 'Italiano' },
  { code: 'hu', label: 'Magyar' },
  { code: 'ru', label: 'Русский' },
  { code: 'pt', label: 'Português' },
]);

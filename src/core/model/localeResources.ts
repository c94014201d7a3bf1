// The shape every language's texts share: 20 sections in a fixed order, each a tree of texts.
// The English texts themselves live in src/locales/en.ts; loading them lives in i18n.ts.

/** The sections of every resource tree, in the order the files keep them. */
export const LOCALE_SECTIONS = [
  'common',
  'whats_new',
  'share_message',
  'notifications',
  'nav',
  'branding',
  'dashboard',
  'discrete',
  'alerts',
  'calendar',
  'cycle_insight',
  'log',
  'settings',
  'trends',
  'timeline',
  'onboarding',
  'errors',
  'months',
  'symptom',
  'lab',
] as const;

type LocaleSection = (typeof LOCALE_SECTIONS)[number];

/** A group of texts: every leaf is a text, groups nest (two levels deep at most). */
export interface LocaleTree {
  readonly [key: string]: string | LocaleTree;
}

/** One language's texts, looked up by the dotted path of section, groups and key. */
export type LocaleResources = { readonly [S in LocaleSection]: LocaleTree };

/**
 * A language file as a module: the whole tree as the default member and each section as a
 * named member holding the very same object.
 */
export type LocaleResourceModule = { readonly default: LocaleResources } & {
  readonly [S in LocaleSection]: LocaleTree;
};

/** The interface languages, in the order of the language table. */
export const LANGUAGE_CODES = [
  'ar',
  'de',
  'en',
  'es',
  'fa',
  'fr',
  'hu',
  'it',
  'pt',
  'ru',
  'sv',
  'tr',
  'uk',
  'zh',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** Languages written right to left. */
const RTL_LANGUAGES: readonly LanguageCode[] = ['ar', 'fa'];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/** "rtl" for Arabic and Persian (also with a region), "ltr" for everything else. */
export function textDirectionOf(code: string): 'rtl' | 'ltr' {
  const base = code.split('-')[0]?.toLowerCase() ?? '';
  return (RTL_LANGUAGES as readonly string[]).includes(base) ? 'rtl' : 'ltr';
}

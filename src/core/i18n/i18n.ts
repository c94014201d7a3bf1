// The language set-up: the loader table behind the translation facility, its configuration, the
// start-up promise, the chosen language across restarts and the document's text direction.
// English ships in the main bundle; every other language is its own chunk, loaded when first used.
import i18next, { type InitOptions, type ReadCallback } from 'i18next';
import { initReactI18next } from 'react-i18next';
import * as enResourceModule from '../../locales/en';
import { LANGUAGE_STORAGE_KEY } from '../store/storageKeys';
import { readPlain, writePlain } from '../store/webStorage';
import { formatNumber } from './dateFormat';
import {
  FALLBACK_LANGUAGE,
  LANGUAGE_CODES,
  isLanguageCode,
  textDirectionOf,
  type LanguageCode,
  type LocaleResourceModule,
  type LocaleResources,
} from '../model/localeResources';

export type LocaleLoader = () => Promise<{ readonly default: LocaleResources }>;

interface LocaleBackend {
  readonly type: 'backend';
  readonly callbackApi: true;
  init(): void;
  read(language: string, namespace: string, callback: ReadCallback): void;
}


/** "de" from "../../locales/de.ts": a language file is named by its code. */
export function localeCodeFromPath(path: string): string {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const dot = fileName.indexOf('.');
  return dot === -1 ? fileName : fileName.slice(0, dot);
}

/**
 * The loaders keyed by language code, from the lazily imported language files and the English
 * module, which is handed back as it is.
 */
export function buildLocaleLoaders(
  lazyModules: Readonly<Record<string, LocaleLoader>>,
  english: { readonly default: LocaleResources },
): ReadonlyMap<string, LocaleLoader> {
  const byCode = new Map<string, LocaleLoader>([[FALLBACK_LANGUAGE, () => Promise.resolve(english)]]);
  for (const [path, load] of Object.entries(lazyModules)) {
    const code = localeCodeFromPath(path);
    if (code !== FALLBACK_LANGUAGE) byCode.set(code, load);
  }
  // Codes are plain lower-case letters: compared as they are, with no collator to set up at start.
  return new Map([...byCode].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The backend the translation facility asks for a language's texts, whatever the namespace. */
export function createLocaleBackend(loadersByCode: ReadonlyMap<string, LocaleLoader>): LocaleBackend {
  return {
    type: 'backend',
    callbackApi: true,
    init() {
      // Nothing to set up: the loader table is fixed when the app is built.
    },
    read(language, _namespace, callback) {
      // Looked up as given: a code with a region has no file of its own.
      const load = loadersByCode.get(language);
      if (!load) {
        callback(new Error(`No locale file for "${language}"`), false);
        return;
      }
      load().then(
        (module) => callback(null, module.default),
        (reason: unknown) => callback(reason instanceof Error ? reason : new Error(String(reason)), false),
      );
    },
  };
}

// Two-letter file names only, so tests and helpers beside the language files never become chunks.
const lazyLocaleModules = import.meta.glob<LocaleResourceModule>(['../../locales/[a-z][a-z].ts', '!../../locales/en.ts']);

export const localeLoadersByCode: ReadonlyMap<string, LocaleLoader> = buildLocaleLoaders(
  lazyLocaleModules,
  enResourceModule,
);

export const localeBackend: LocaleBackend = createLocaleBackend(localeLoadersByCode);

/**
 * The first language: the one chosen before if it is still offered, else the first of the
 * device's preferred languages that the app speaks, else English.
 */
export function detectInitialLanguage(stored: string | null, preferred: readonly string[]): LanguageCode {
  if (isLanguageCode(stored)) return stored;
  for (const tag of preferred) {
    const base = tag.split('-')[0]?.toLowerCase();
    if (isLanguageCode(base)) return base;
  }
  return FALLBACK_LANGUAGE;
}

/** The configuration of the translation facility for a start language. */
export function createI18nOptions(language: string): InitOptions {
  return {
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...LANGUAGE_CODES],
    load: 'languageOnly',
    // Symptom keys are built from typed text and may hold any character but the dot.
    nsSeparator: false,
    // Every number placed into a text goes through the number formatter, so a count or a cycle
    // day shows in the language's digits (Persian ones in Persian) like the calendar around it.
    interpolation: { escapeValue: false, alwaysFormat: true },
    // English is there from the start; the backend is asked only for the other languages.
    resources: { [FALLBACK_LANGUAGE]: { translation: enResourceModule.default } },
    partialBundledLanguages: true,
    initAsync: false,
    react: {
      useSuspense: false,
      transSupportBasicHtmlNodes: true,
      transKeepBasicHtmlNodesFor: ['br', 'strong', 'i', 'p'],
    },
  };
}

/** Sets the page's language and text direction: "rtl" for Arabic and Persian. */
export function applyDocumentLanguage(language: string, root: HTMLElement | undefined = globalDocumentRoot()): void {
  if (!root) return;
  root.lang = language;
  root.dir = textDirectionOf(language);
}

function globalDocumentRoot(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

/** The remembered language; a storage that cannot be read remembers none. */
function readStoredLanguage(): string | null {
  return readPlain(LANGUAGE_STORAGE_KEY);
}

/** Whether `language` is the one remembered. */
function isStoredLanguage(language: string): boolean {
  return readPlain(LANGUAGE_STORAGE_KEY) === language;
}

/** A storage that refuses only forgets the choice at the next start. */
function storeLanguage(language: string): void {
  writePlain(LANGUAGE_STORAGE_KEY, language);
}

function preferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * The facility's formatter: numbers in the language's digits, without grouping; every other
 * value as it is. The texts name no formats of their own, so none is looked up.
 */
const numberFormatter = {
  type: 'formatter',
  init() {
    // Nothing to set up: the number formats are cached by the date formatting module.
  },
  format(value: unknown, _format: string | undefined, language: string | undefined): unknown {
    return typeof value === 'number' && Number.isFinite(value) ? formatNumber(value, language) : value;
  },
} as const;

/** The translation facility of the app; `useTranslation` reads the same instance. */
export const i18n = i18next;

// Every change, the first-run wizard's included, moves the page's direction and is remembered
// (a start in the remembered language writes nothing).
i18n.on('languageChanged', (language) => {
  applyDocumentLanguage(language);
  if (isLanguageCode(language) && !isStoredLanguage(language)) storeLanguage(language);
});

/** Settles once the first language's texts can be looked up, or once the set-up has failed. */
export const translationsReady: Promise<unknown> = i18n
  .use(localeBackend)
  .use(numberFormatter)
  .use(initReactI18next)
  .init(createI18nOptions(detectInitialLanguage(readStoredLanguage(), preferredLanguages())));

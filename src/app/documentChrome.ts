// What the document shows outside the screens: the title, the page and
// home-screen icons, and the body's theme and background. In discrete mode the
// document poses as a to-do list.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppView } from '../ui/navigation';

export interface DocumentChromeInput {
  view: AppView;
  discreteMode: boolean;
  darkNeumorphism?: boolean;
}

export const DARK_THEME = 'dark-neumorphism';

const CHROME_CLASSES = ['chrome', 'chrome--discrete', 'chrome--dark', 'chrome--calendar', 'chrome--trends', 'chrome--plain'];

/** Fixed English: the titles outside discrete mode are never translated. */
export function titleForView(view: AppView): string {
  switch (view) {
    case 'trends':
      return 'Cycle Trends';
    case 'settings':
      return 'Settings';
    default:
      return 'Tulvane';
  }
}

/** An SVG icon holding one emoji, as a data URI (double quotes written as %22). */
export function emojiIcon(emoji: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><text y=".9em" font-size="90">${emoji}</text></svg>`;
  return `data:image/svg+xml,${svg.replace(/"/g, '%22')}`;
}

export const MOON_ICON = emojiIcon('🌙');
export const CLIPBOARD_ICON = emojiIcon('📋');

function viewClass(view: AppView): string {
  if (view === 'calendar') return 'chrome--calendar';
  if (view === 'trends') return 'chrome--trends';
  return 'chrome--plain';
}

/** Applies the chrome to the document; `discreteTitle` is the translated discrete-mode title. */
export function applyDocumentChrome(input: DocumentChromeInput, discreteTitle: string, doc: Document = document): void {
  const { body } = doc;
  body.classList.remove(...CHROME_CLASSES);
  body.removeAttribute('data-theme');
  body.classList.add('chrome');
  let icon = MOON_ICON;
  if (input.discreteMode) {
    body.classList.add('chrome--discrete');
    doc.title = discreteTitle;
    icon = CLIPBOARD_ICON;
  } else {
    if (input.darkNeumorphism) {
      body.setAttribute('data-theme', DARK_THEME);
      body.classList.add('chrome--dark');
    } else {
      body.classList.add(viewClass(input.view));
    }
    doc.title = titleForView(input.view);
  }
  for (const id of ['favicon', 'apple-touch-icon']) {
    const link = doc.getElementById(id);
    // Writing the same icon again would have the browser fetch and draw it again.
    if (link instanceof HTMLLinkElement && link.getAttribute('href') !== icon) link.href = icon;
  }
}

/**
 * Keeps the document's chrome in step with the app. `null` (while the records load) leaves the
 * neutral start page as it is: until the settings are read, no title may tell what the app is.
 */
export function useDocumentChrome(input: DocumentChromeInput | null): void {
  const { t } = useTranslation();
  const known = input !== null;
  const view = input?.view ?? 'calendar';
  const discreteMode = input?.discreteMode === true;
  const darkNeumorphism = input?.darkNeumorphism === true;
  useEffect(() => {
    if (!known) return;
    applyDocumentChrome({ view, discreteMode, darkNeumorphism }, t('discrete.title'));
  }, [known, view, discreteMode, darkNeumorphism, t]);
}

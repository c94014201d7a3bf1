// What the document shows outside the screens: the title, the page and
// home-screen icons, and the body's theme and background. In discrete mode the
// document poses as a to-do list.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslate } from '../core/i18n/useTranslate';
import { afterFirstFrame } from '../ui/afterFrame';
import type { AppView } from '../ui/navigation';

export interface DocumentChromeInput {
  view: AppView;
  discreteMode: boolean;
  darkNeumorphism?: boolean;
}

const DARK_THEME = 'dark-neumorphism';

const CHROME_CLASSES = ['chrome', 'chrome--discrete', 'chrome--dark', 'chrome--calendar', 'chrome--trends', 'chrome--plain'];

/** Fixed English: the titles outside discrete mode are never translated. */
function titleForView(view: AppView): string {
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
function emojiIcon(emoji: string): string {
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

/** The page and home-screen icon: the to-do list's in discrete mode. */
function iconFor(discreteMode: boolean): string {
  return discreteMode ? CLIPBOARD_ICON : MOON_ICON;
}

/** Applies the chrome but the icons to the document; `discreteTitle` is the translated discrete-mode title. */
function applyDocumentChrome(input: DocumentChromeInput, discreteTitle: string, doc: Document = document): void {
  const { body } = doc;
  body.classList.remove(...CHROME_CLASSES);
  body.removeAttribute('data-theme');
  body.classList.add('chrome');
  if (input.discreteMode) {
    body.classList.add('chrome--discrete');
    doc.title = discreteTitle;
  } else {
    if (input.darkNeumorphism) {
      body.setAttribute('data-theme', DARK_THEME);
      body.classList.add('chrome--dark');
    } else {
      body.classList.add(viewClass(input.view));
    }
    doc.title = titleForView(input.view);
  }
}

/** Points the page and home-screen icon links at `icon`. */
function applyDocumentIcons(icon: string, doc: Document = document): void {
  for (const id of ['favicon', 'apple-touch-icon']) {
    const link = doc.getElementById(id);
    // Writing the same icon again would have the browser fetch and draw it again.
    if (link instanceof HTMLLinkElement && link.getAttribute('href') !== icon) link.href = icon;
  }
}

/**
 * Keeps the document's chrome in step with the app. `null` (while the records load) leaves the
 * neutral start page as it is: until the settings are read, no title may tell what the app is.
 * The chrome is applied as the screen is committed, before the browser draws it: the body's theme
 * must be on the first frame, or a dark theme would flash light.
 * The first icon waits for the first frame (the browser draws an SVG icon as a page of its own,
 * work the first screen must not wait for; the start page's icon is blank until then); every
 * later change, such as entering discrete mode, applies at once.
 */
export function useDocumentChrome(input: DocumentChromeInput | null): void {
  const t = useTranslate();
  const known = input !== null;
  const view = input?.view ?? 'calendar';
  const discreteMode = input?.discreteMode === true;
  const darkNeumorphism = input?.darkNeumorphism === true;
  const iconsShown = useRef(false);
  useLayoutEffect(() => {
    if (!known) return;
    applyDocumentChrome({ view, discreteMode, darkNeumorphism }, t('discrete.title'));
  }, [known, view, discreteMode, darkNeumorphism, t]);
  useEffect(() => {
    if (!known) return undefined;
    const icon = iconFor(discreteMode);
    if (iconsShown.current) {
      applyDocumentIcons(icon);
      return undefined;
    }
    let current = true;
    void afterFirstFrame().then(() => {
      if (!current) return;
      iconsShown.current = true;
      applyDocumentIcons(icon);
    });
    return () => {
      current = false;
    };
  }, [known, discreteMode]);
}

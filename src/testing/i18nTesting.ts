// Screen tests render with the app's own translation facility in English, ready at once:
// English ships in the main bundle, so no lookup waits for a load.
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '../core/i18n/i18n';

/** Switches the app's translation facility to English synchronously and returns it. */
export function initI18nForTests(): typeof i18n {
  if (i18n.language !== 'en') {
    // English needs no load, so the switch has happened when the call returns.
    void i18n.changeLanguage('en');
  }
  return i18n;
}

/** `render` with English texts, for components that call `useTranslation` or `Trans`. */
export function renderWithI18n(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>): RenderResult {
  const facility = initI18nForTests();
  const wrapper = ({ children }: { children: ReactNode }): ReactElement =>
    createElement(I18nextProvider, { i18n: facility }, children);
  return render(ui, { ...options, wrapper });
}

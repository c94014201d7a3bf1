/*
 * Exercises the hook that sets the title, icons, body theme and body classes, against the real
 * test document. The title and body are checked straight after a render, while the first icon
 * needs an awaited first frame; later icon changes are immediate again. The document is shared by
 * the tests, so icon links are added before each one and the head and body cleared after it. The
 * last group covers the time before the records are read, including the static index.html.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, renderHook } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { initI18nForTests } from '../testing/i18nTesting';
import { afterFirstFrame } from '../ui/afterFrame';
import { CLIPBOARD_ICON, MOON_ICON, useDocumentChrome, type DocumentChromeInput } from './documentChrome';

/**
 * The links carry the ids the hook looks up and start without an href, so an icon that has not
 * been written reads as null.
 */
function addIconLinks() {
  for (const id of ['favicon', 'apple-touch-icon']) {
    const link = document.createElement('link');
    link.id = id;
    link.rel = 'icon';
    document.head.append(link);
  }
}

/**
 * Reads the raw attribute, which is null while unset and undefined when the link itself is
 * missing.
 */
const icon = (id: string) => document.getElementById(id)?.getAttribute('href');

/** The first frame has been drawn: the first icon is in place. */
const firstFrame = () => act(() => afterFirstFrame());

/**
 * One i18n instance serves the first render and every rerender, and is returned so that a test can
 * switch its language under the mounted hook.
 */
function renderChrome(input: DocumentChromeInput) {
  const i18n = initI18nForTests();
  const wrapper = ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
  return { i18n, ...renderHook((props: DocumentChromeInput) => useDocumentChrome(props), { initialProps: input, wrapper }) };
}

beforeEach(addIconLinks);
// The hook does not undo its changes on unmount. Emptying the head also drops the title element,
// so the next test starts untitled.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.removeAttribute('data-theme');
  document.body.className = '';
});

describe('useDocumentChrome', () => {
  // The notifications and lab views have no title or class of their own and take the fallbacks,
  // "Tulvane" and chrome--plain.
  it.each([
    ['calendar', 'Tulvane', 'chrome--calendar'],
    ['trends', 'Cycle Trends', 'chrome--trends'],
    ['settings', 'Settings', 'chrome--plain'],
    ['notifications', 'Tulvane', 'chrome--plain'],
    ['lab', 'Tulvane', 'chrome--plain'],
  ] as const)('titles the %s view "%s"', async (view, title, bodyClass) => {
    renderChrome({ view, discreteMode: false });
    expect(document.title).toBe(title);
    expect(document.body).toHaveClass(bodyClass);
    await firstFrame();
    expect(icon('favicon')).toBe(MOON_ICON);
    expect(icon('apple-touch-icon')).toBe(MOON_ICON);
  });

  it('turns title and icons into the to-do look of discrete mode at once, and back', async () => {
    const { rerender } = renderChrome({ view: 'trends', discreteMode: false });
    // Until this has passed, an icon change would still wait for the frame, and the checks right
    // after the rerender would come too early.
    await firstFrame();
    rerender({ view: 'trends', discreteMode: true });
    expect(document.title).toBe('My Tasks');
    expect(icon('favicon')).toBe(CLIPBOARD_ICON);
    rerender({ view: 'trends', discreteMode: false });
    expect(document.title).toBe('Cycle Trends');
    expect(icon('apple-touch-icon')).toBe(MOON_ICON);
  });

  // The browser fetches and draws an icon each time its link is written.
  it('leaves an icon link alone that already holds the icon', async () => {
    for (const id of ['favicon', 'apple-touch-icon']) document.getElementById(id)?.setAttribute('href', MOON_ICON);
    // The spy still calls the real setter, so the links do change. The setup above uses
    // setAttribute, which bypasses this setter.
    const written = vi.spyOn(HTMLLinkElement.prototype, 'href', 'set');
    const { rerender } = renderChrome({ view: 'calendar', discreteMode: false });
    await firstFrame();
    // Only the view changes here, and the icon effect does not depend on it.
    rerender({ view: 'trends', discreteMode: false });
    expect(written).not.toHaveBeenCalled();
    rerender({ view: 'trends', discreteMode: true });
    // One write for each of the two links.
    expect(written).toHaveBeenCalledTimes(2);
    expect(icon('favicon')).toBe(CLIPBOARD_ICON);
  });

  // The browser draws an SVG icon as a page of its own: the first screen does not wait for it.
  it('sets the first icon once the first frame is drawn, and the title at once', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds the callbacks back instead of running them; push returns the new length, which serves
    // as the numeric request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // The imports below then load new copies, free of module state from earlier tests. Both must
    // come after the reset, so that the hook and the awaited afterFirstFrame share one copy of
    // afterFrame.
    vi.resetModules();
    const chrome = await import('./documentChrome');
    const frame = await import('../ui/afterFrame');
    const i18n = initI18nForTests();
    renderHook(() => chrome.useDocumentChrome({ view: 'calendar', discreteMode: true }), {
      wrapper: ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
    });
    expect(document.title).toBe('My Tasks');
    expect(icon('favicon')).toBeNull();
    frames.forEach((callback) => callback(0));
    await act(() => frame.afterFirstFrame());
    expect(icon('favicon')).toBe(CLIPBOARD_ICON);
  });

  it('sets the dark theme, but never in discrete mode', () => {
    const { rerender } = renderChrome({ view: 'calendar', discreteMode: false, darkNeumorphism: true });
    expect(document.body.getAttribute('data-theme')).toBe('dark-neumorphism');
    // darkNeumorphism stays true on purpose: discrete mode is decided first, and the old theme
    // attribute is removed on each application.
    rerender({ view: 'calendar', discreteMode: true, darkNeumorphism: true });
    expect(document.body.hasAttribute('data-theme')).toBe(false);
    expect(document.body).toHaveClass('chrome--discrete');
  });

  it('has the theme on the body while the screen is committed, before the browser draws it', () => {
    // A later sibling's layout effect runs in the same commit, before any frame.
    const seen: (string | null)[] = [];
    function Chrome() {
      useDocumentChrome({ view: 'calendar', discreteMode: false, darkNeumorphism: true });
      return null;
    }
    function Screen() {
      useLayoutEffect(() => {
        seen.push(document.body.getAttribute('data-theme'));
      }, []);
      return null;
    }
    render(
      <I18nextProvider i18n={initI18nForTests()}>
        <Chrome />
        <Screen />
      </I18nextProvider>,
    );
    // Set in a passive effect instead, the theme would come after this layout effect and the list
    // would hold null.
    expect(seen).toEqual(['dark-neumorphism']);
  });

  it('writes the icon as an SVG data URI with encoded quotes', () => {
    expect(MOON_ICON.startsWith('data:image/svg+xml,<svg')).toBe(true);
    expect(MOON_ICON).not.toContain('"');
    // Each double quote turns into %22, so viewBox="0 0 100 100" reads as below.
    expect(MOON_ICON).toContain('viewBox=%220 0 100 100%22');
    expect(MOON_ICON).toContain('🌙');
  });

  it('follows a change of language in discrete mode', async () => {
    const { i18n } = renderChrome({ view: 'calendar', discreteMode: true });
    i18n.addResourceBundle('de', 'translation', { discrete: { title: 'Meine Aufgaben' } });
    // A new language brings a new translate function, on which the title effect depends, so the
    // title is written again with no change of input.
    await act(() => i18n.changeLanguage('de'));
    expect(document.title).toBe('Meine Aufgaben');
    await act(() => i18n.changeLanguage('en'));
  });

  it('skips a missing icon link', () => {
    // The icon lookup now finds nothing, yet the title can be set, since assigning document.title
    // adds a missing title element.
    document.head.innerHTML = '';
    expect(() => renderChrome({ view: 'calendar', discreteMode: true })).not.toThrow();
    expect(document.title).toBe('My Tasks');
  });
});

describe('the start page before the records are read', () => {
  it('leaves the neutral title alone while loading, then applies the chrome', () => {
    document.title = '';
    const i18n = initI18nForTests();
    const { rerender } = renderHook((input: DocumentChromeInput | null) => useDocumentChrome(input), {
      initialProps: null as DocumentChromeInput | null,
      wrapper: ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
    });
    expect(document.title).toBe('');
    rerender({ view: 'calendar', discreteMode: true });
    expect(document.title).not.toBe('');
    // The first title written after loading must already be the discrete one.
    expect(document.title).not.toMatch(/Tulvane/);
  });

  it('names neither the app nor what it tracks in the static page', () => {
    const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toMatch(/<title><\/title>/);
    expect(head).not.toMatch(/<meta name="description"/);
    // HTML comments are cut out first, as they are not displayed. The search ignores case and
    // covers attribute values too, so even a word such as "Cycle" in a meta tag fails it.
    expect(head.replace(/<!--[\s\S]*?-->/g, '')).not.toMatch(/Tulvane|period|cycle|ovulation|🌙/i);
  });
});

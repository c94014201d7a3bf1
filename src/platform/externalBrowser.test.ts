/*
 * Checks that `externalBrowser.open` takes exactly one of two routes: the mocked Capacitor plug-in
 * on Android and iOS, `window.open` on the web.
 */
import { Browser } from '@capacitor/browser';
import { externalBrowser } from './externalBrowser';
import { installPlatform } from './platformInfo';

// Vitest hoists this above the imports, so `externalBrowser` already receives the mocked
// `Browser`.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }));

describe('externalBrowser', () => {
  // The mock is shared by the tests; without clearing, native calls would break the web test's
  // `not.toHaveBeenCalled`.
  beforeEach(() => vi.mocked(Browser.open).mockClear());

  it.each(['android', 'ios'] as const)('opens the system browser on %s', async (platform) => {
    const restore = installPlatform(platform);
    const open = vi.spyOn(window, 'open');
    try {
      await externalBrowser.open('https://example.org/');
      expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.org/' });
      expect(open).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('opens a new window without an opener on the web', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await externalBrowser.open('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
    expect(Browser.open).not.toHaveBeenCalled();
  });
});

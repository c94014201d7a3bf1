/*
 * Checks the release-notes dialog and the failed-load screen as a user meets them, by role, label,
 * text direction and the callback a button reaches. Both are rendered inside an i18n provider,
 * because part of their text is translated. Two tests change something that outlasts them, the
 * language and the page's reload function, and each puts it back in a finally block so that a
 * failed assertion cannot leak into later tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { installReloadPage } from '../core/store/appReload';
import { initI18nForTests } from '../testing/i18nTesting';
import { backHandlerCount, runTopBackHandler } from '../ui/backHandlers';
import { LoadFailedScreen } from './LoadFailedScreen';
import { WhatsNewDialog } from './WhatsNewDialog';

function withTexts(ui: React.ReactElement) {
  return render(<I18nextProvider i18n={initI18nForTests()}>{ui}</I18nextProvider>);
}

describe('WhatsNewDialog', () => {
  it('is a labelled English dialog with the translated tip and a Close button', () => {
    const onClose = vi.fn();
    withTexts(<WhatsNewDialog onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: "What's new" });
    expect(dialog).toHaveAttribute('lang', 'en');
    expect(dialog).toHaveAttribute('dir', 'ltr');
    // Four notes with a bold lead plus "Other fixes."; the number has to change along with the
    // list.
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    // The notes use strong, so a b element can only come from the tag inside the translated tip.
    expect(screen.getByText('Settings', { selector: 'b' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('holds one back handler while shown, which closes it', () => {
    const onClose = vi.fn();
    const before = backHandlerCount();
    const { unmount } = withTexts(<WhatsNewDialog onClose={onClose} />);
    expect(backHandlerCount()).toBe(before + 1);
    act(() => {
      runTopBackHandler();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock onClose hides nothing, so the dialog is still mounted until here.
    unmount();
    expect(backHandlerCount()).toBe(before);
  });

  it('lets the tip follow a right-to-left language while the notes stay left to right', async () => {
    const i18n = initI18nForTests();
    // The tip is the only text the dialog translates, so this one key is enough.
    i18n.addResourceBundle('fa', 'translation', { whats_new: { tip: 'نکته <b>تنظیمات</b>' } });
    await i18n.changeLanguage('fa');
    try {
      // Rendered straight with the facility: the test helper would switch back to English.
      render(
        <I18nextProvider i18n={i18n}>
          <WhatsNewDialog onClose={vi.fn()} />
        </I18nextProvider>,
      );
      expect(screen.getByText('تنظیمات').closest('p')).toHaveAttribute('dir', 'rtl');
      expect(screen.getByRole('dialog')).toHaveAttribute('dir', 'ltr');
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('LoadFailedScreen', () => {
  it('explains that the data is unchanged and reloads on request', async () => {
    const reload = vi.fn();
    const restore = installReloadPage(reload);
    try {
      withTexts(<LoadFailedScreen />);
      expect(screen.getByRole('heading', { name: 'Could not unlock your data' })).toBeInTheDocument();
      expect(screen.getByText(/has not been changed/)).toBeInTheDocument();
      // The async act also lets promise work begun by the click settle before the calls are
      // counted.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      });
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });
});

/*
 * Checks the default platform services behind outbound, with the browser's window and clipboard
 * replaced.
 */
import { outbound } from './outbound';

describe('outbound', () => {
  it('opens a link in a new window without an opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await outbound.openInSystemBrowser('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
  });

  it('rejects a copy when the platform has no clipboard, so no success is shown', async () => {
    const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    // Marked configurable so that the cleanup below can redefine or delete it.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    try {
      await expect(outbound.copyText('CODE')).rejects.toThrow(/not available/);
    } finally {
      // Without an own descriptor, any clipboard came from the prototype, and deleting the
      // override uncovers it again.
      if (original) Object.defineProperty(navigator, 'clipboard', original);
      else Reflect.deleteProperty(navigator, 'clipboard');
    }
  });
});

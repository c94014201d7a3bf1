import { act, renderHook } from '@testing-library/react';
import { i18n, translationsReady } from './i18n';
import { useDateFormatter } from './useDateFormatter';

describe('useDateFormatter', () => {
  beforeAll(async () => {
    await translationsReady;
  });
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('keeps one formatter per language and follows a change of language', async () => {
    const nowruz = new Date(2025, 2, 21, 12);
    const { result, rerender } = renderHook(() => useDateFormatter());
    const english = result.current;
    rerender();
    expect(result.current).toBe(english);
    expect(english.dayMonthYear(nowruz)).toBe('Mar 21, 2025');

    await act(() => i18n.changeLanguage('fa'));
    expect(result.current).not.toBe(english);
    expect(result.current.dayMonthYear(nowruz)).toBe('۱ فروردین ۱۴۰۴');
    expect(result.current.formatNumber(28)).toBe('۲۸');
  });
});

import { act, renderHook } from '@testing-library/react';
import { i18n, translationsReady } from './i18n';
import { useDateFormatter } from './useDateFormatter';
import { useTranslate } from './useTranslate';

describe('the per-language hooks', () => {
  beforeAll(async () => {
    await translationsReady;
  });
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('useDateFormatter keeps one formatter per language and follows a change of language', async () => {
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

  it('useTranslate keeps one function per language, shared by every component, and follows a change of language', async () => {
    const first = renderHook(() => useTranslate());
    const second = renderHook(() => useTranslate());
    const english = first.result.current;
    first.rerender();
    expect(first.result.current).toBe(english);
    expect(second.result.current).toBe(english);
    expect(english('common.history')).toBe('History');

    await act(() => i18n.changeLanguage('de'));
    expect(first.result.current).not.toBe(english);
    expect(first.result.current('common.history')).toBe(i18n.getFixedT('de')('common.history'));
    expect(first.result.current('common.history')).not.toBe('History');
    expect(second.result.current).toBe(first.result.current);
  });
});

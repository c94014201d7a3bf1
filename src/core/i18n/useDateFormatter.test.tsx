/*
 * Checks that the hooks hand out one object per language and swap it when the language changes.
 * The tests switch the shared i18n instance inside act, so that mounted hooks have rendered again
 * before result.current is read; after each test the language goes back to English.
 */
import { act, renderHook } from '@testing-library/react';
import en from '../../locales/en';
import { LANGUAGE_CODES } from '../model/localeResources';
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
    // March, as months count from 0, at noon local time. It is the first day of the Persian year
    // 1404, so the two calendars give clearly different texts.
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
    // Two components get the same function because it is kept per facility and language at module
    // level, not in the hook.
    expect(second.result.current).toBe(english);
    expect(english('common.history')).toBe('History');

    await act(() => i18n.changeLanguage('de'));
    expect(first.result.current).not.toBe(english);
    expect(first.result.current('common.history')).toBe(i18n.getFixedT('de')('common.history'));
    // Without this line an English fallback would satisfy the comparison above.
    expect(first.result.current('common.history')).not.toBe('History');
    expect(second.result.current).toBe(first.result.current);
  });

  // Every key of the reference catalogue, as the screens name them.
  const keysOf = (tree: object, prefix = ''): string[] =>
    Object.entries(tree).flatMap(([name, value]) =>
      typeof value === 'string' ? [`${prefix}${name}`] : keysOf(value as object, `${prefix}${name}.`),
    );

  it.each(LANGUAGE_CODES)('useTranslate gives exactly the facility\'s texts in %s, for a key alone and with values', async (code) => {
    await act(() => i18n.changeLanguage(code));
    const { result } = renderHook(() => useTranslate());
    const t = result.current;
    const facility = i18n.getFixedT(code);
    const keys = keysOf(en);
    // Guards the loop below, which would pass without checking anything if keysOf returned an
    // empty list.
    expect(keys.length).toBeGreaterThan(500);
    for (const key of keys) expect(t(key)).toBe(facility(key));
    // Values, plurals and keys no catalogue has still go the facility's whole way.
    expect(t('common.days_overdue', { count: 1 })).toBe(facility('common.days_overdue', { count: 1 }));
    expect(t('common.days_overdue', { count: 3 })).toBe(facility('common.days_overdue', { count: 3 }));
    expect(t('common.no_such_text')).toBe('common.no_such_text');
    // A branch of the tree, not a text: the shortcut for plain strings does not apply and the
    // facility answers.
    expect(t('common')).toBe(facility('common'));
  });
});

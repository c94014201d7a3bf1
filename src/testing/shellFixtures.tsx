// Test fixtures for the shell: a context value with defaults and overrides, and
// a wrapper that publishes it with the English texts.
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { vi } from 'vitest';
import type { CycleModelBundle } from '../core/model/dayMeta';
import { DEFAULT_SETTINGS } from '../core/model/settings';
import { initI18nForTests } from './i18nTesting';
import { TulvaneContext, type StoreActions, type TulvaneContextValue } from '../core/store/tulvaneContext';
import type { Settings } from '../core/model/types';

export function makeActions(overrides: Partial<StoreActions> = {}): StoreActions {
  return {
    updateLog: vi.fn(),
    updateSettings: vi.fn(() => Promise.resolve()),
    completeOnboarding: vi.fn(() => Promise.resolve()),
    runBackupNow: vi.fn(() => Promise.resolve('skipped' as const)),
    startPeriod: vi.fn(),
    toggleBleedingDay: vi.fn(),
    updatePeriodWithdrawalBleed: vi.fn(),
    updatePeriodIgnoreForAverages: vi.fn(),
    restorePeriods: vi.fn(),
    ...overrides,
  };
}

export function makeSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...DEFAULT_SETTINGS, onboardingCompleted: true, ...overrides };
}

/** The shell reads no derived model; screens that do are replaced in its tests. */
const NO_MODEL = {} as CycleModelBundle;

export function makeContextValue(overrides: Partial<TulvaneContextValue> = {}): TulvaneContextValue {
  return {
    logs: {},
    periods: [],
    settings: makeSettings(),
    isLoading: false,
    loadError: false,
    model: NO_MODEL,
    actions: makeActions(),
    ...overrides,
  };
}

export function ContextWrapper({ value, children }: { value: TulvaneContextValue; children?: ReactNode }): ReactElement {
  return (
    <I18nextProvider i18n={initI18nForTests()}>
      <TulvaneContext.Provider value={value}>{children}</TulvaneContext.Provider>
    </I18nextProvider>
  );
}

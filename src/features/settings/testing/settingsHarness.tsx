// A live store for the settings and wizard tests: updateSettings replaces the
// record and renders again, as the real store does; the other actions record calls.
import { render, type RenderResult } from '@testing-library/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { vi } from 'vitest';
import { computePregnancySpans } from '../../../core/model/cycles';
import { todayKey } from '../../../core/model/dayKey';
import type { CycleModelBundle } from '../../../core/model/dayMeta';
import { DEFAULT_SETTINGS } from '../../../core/model/settings';
import { initI18nForTests } from '../../../testing/i18nTesting';
import { TulvaneContext, type StoreActions, type TulvaneContextValue } from '../../../core/store/tulvaneContext';
import type { CycleModel, DayLogMap, Period, PregnancySpan, Settings } from '../../../core/model/types';

export interface HarnessOptions {
  settings?: Partial<Settings>;
  periods?: Period[];
  logs?: DayLogMap;
  pregnancySpans?: PregnancySpan[];
  adaptiveApplied?: boolean;
}

export interface Harness {
  /** Every record handed to updateSettings, oldest first. */
  writes: Settings[];
  latest: () => Settings;
  actions: StoreActions;
  result: RenderResult;
}

export function makeTestSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...DEFAULT_SETTINGS, onboardingCompleted: true, ...overrides };
}

function makeModel(options: HarnessOptions): CycleModelBundle {
  return {
    cycles: [],
    // Derived from the records unless given, as the provider's model is.
    pregnancySpans: options.pregnancySpans ?? computePregnancySpans(options.logs ?? {}, options.periods ?? [], todayKey()),
    cycleModel: { adaptiveApplied: options.adaptiveApplied ?? false } as CycleModel,
    getDayMeta: () => {
      throw new Error('not used by these screens');
    },
    getDayStatus: () => {
      throw new Error('not used by these screens');
    },
  };
}

export function renderWithStore(ui: ReactElement, options: HarnessOptions = {}): Harness {
  const writes: Settings[] = [];
  const initial = makeTestSettings(options.settings);
  let current = initial;
  const actions: StoreActions = {
    updateLog: vi.fn(),
    updateSettings: vi.fn(() => Promise.resolve()),
    completeOnboarding: vi.fn(() => Promise.resolve()),
    runBackupNow: vi.fn(() => Promise.resolve('skipped' as const)),
    startPeriod: vi.fn(),
    toggleBleedingDay: vi.fn(),
    updatePeriodWithdrawalBleed: vi.fn(),
    updatePeriodIgnoreForAverages: vi.fn(),
    restorePeriods: vi.fn(),
  };

  function Store({ children }: { children: ReactNode }) {
    const [settings, setSettings] = useState(initial);
    const liveActions: StoreActions = {
      ...actions,
      updateSettings: (next) => {
        writes.push(next);
        current = next;
        setSettings(next);
        return (actions.updateSettings as (s: Settings) => Promise<void>)(next);
      },
    };
    const value: TulvaneContextValue = {
      logs: options.logs ?? {},
      periods: options.periods ?? [],
      settings,
      isLoading: false,
      loadError: false,
      model: makeModel(options),
      actions: liveActions,
    };
    return (
      <I18nextProvider i18n={initI18nForTests()}>
        <TulvaneContext.Provider value={value}>{children}</TulvaneContext.Provider>
      </I18nextProvider>
    );
  }

  const result = render(ui, { wrapper: Store });
  return { writes, latest: () => current, actions, result };
}

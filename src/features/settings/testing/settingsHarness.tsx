// The settings and wizard tests' store: the one test provider (the real store over records in
// memory), with the settings records handed to `updateSettings` listed in order.
import type { ReactElement } from 'react';
import type { RenderResult } from '@testing-library/react';
import { DEFAULT_SETTINGS } from '../../../core/model/settings';
import type { DayLogMap, Period, Settings } from '../../../core/model/types';
import { renderWithTulvane } from '../../../testing/TulvaneTestProvider';

export interface HarnessOptions {
  settings?: Partial<Settings>;
  periods?: Period[];
  logs?: DayLogMap;
}

export interface Harness {
  /** Every record handed to updateSettings, oldest first. */
  readonly writes: Settings[];
  /** The store's settings now. */
  latest: () => Settings;
  result: RenderResult;
}

export function makeTestSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...DEFAULT_SETTINGS, onboardingCompleted: true, ...overrides };
}

export function renderWithStore(ui: ReactElement, options: HarnessOptions = {}): Harness {
  const result = renderWithTulvane(ui, { logs: options.logs, periods: options.periods, settings: makeTestSettings(options.settings) });
  return {
    get writes() {
      return result.actionLog.filter((call) => call.name === 'updateSettings').map((call) => call.args[0] as Settings);
    },
    latest: () => result.records().settings,
    result,
  };
}

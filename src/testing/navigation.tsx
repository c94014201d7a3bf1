// A navigation for screen tests: every move recorded, the views given.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigationContext, type NavigationState } from '../ui/navigation';

/**
 * Each call creates fresh mocks, so recorded moves do not carry over between navigations. The
 * mocks leave `view` and `subView` unchanged; a test that needs another screen passes it in
 * `overrides`, which win.
 */
export function makeNavigation(overrides: Partial<NavigationState> = {}): NavigationState {
  return {
    view: 'calendar',
    subView: 'main',
    previousView: undefined,
    setView: vi.fn(),
    setSubView: vi.fn(),
    openSubViewFrom: vi.fn(),
    closeSubView: vi.fn(),
    ...overrides,
  };
}

export function WithNavigation({ navigation, children }: { navigation: NavigationState; children: ReactNode }) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

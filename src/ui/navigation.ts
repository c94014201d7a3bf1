// The views of the app, the navigation every screen reaches through its context, and the order of the
// hardware back button; the state itself lives in the app root.
import { createContext, useContext } from 'react';

export type AppView = 'calendar' | 'trends' | 'settings' | 'notifications' | 'lab';
export type SettingsSubView = 'main' | 'predictions' | 'data_management';

export interface NavigationState {
  view: AppView;
  setView: (view: AppView) => void;
  subView: SettingsSubView;
  setSubView: (subView: SettingsSubView) => void;
  /** Opens a settings sub-view and remembers where closing it returns to. */
  openSubViewFrom: (returnTo: AppView, subView: SettingsSubView) => void;
  closeSubView: () => void;
  previousView: AppView | undefined;
}

type BackAction = 'overlay' | 'closeSubView' | 'calendar' | 'exit';

/** The step one back press takes, first match wins. */
export function chooseBackAction(hasOverlay: boolean, view: AppView, subView: SettingsSubView): BackAction {
  if (hasOverlay) return 'overlay';
  if (subView !== 'main') return 'closeSubView';
  if (view !== 'calendar') return 'calendar';
  return 'exit';
}

/** The app root's navigation, for every screen below it (the bottom bar, back buttons, links to other views). */
export const NavigationContext = createContext<NavigationState | null>(null);

export function useAppNavigation(): NavigationState {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useAppNavigation is used outside the app root');
  return navigation;
}

/** Goes to another view; the settings always open on their list, never on a sub-view left open. */
export function leaveFor(navigation: NavigationState, view: AppView): void {
  navigation.setSubView('main');
  if (view !== navigation.view) navigation.setView(view);
}

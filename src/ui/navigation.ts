// The views of the app and the order of the hardware back button; the state itself lives in the app root.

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

export type BackAction = 'overlay' | 'closeSubView' | 'calendar' | 'exit';

/** The step one back press takes, first match wins. */
export function chooseBackAction(hasOverlay: boolean, view: AppView, subView: SettingsSubView): BackAction {
  if (hasOverlay) return 'overlay';
  if (subView !== 'main') return 'closeSubView';
  if (view !== 'calendar') return 'calendar';
  return 'exit';
}

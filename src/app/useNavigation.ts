// Navigation state of the app root: one current view, one settings sub-view, the
// view a sub-view returns to, and the hardware back button's order.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../platform/appLifecycle';
import { logger } from '../core/model/logger';
import { assertNever } from '../core/model/assertNever';
import { backHandlerCount, runTopBackHandler } from '../ui/backHandlers';
import { chooseBackAction, type AppView, type NavigationState, type SettingsSubView } from '../ui/navigation';
import { useLatest } from '../ui/useLatest';

export function useNavigation(): NavigationState {
  const [view, setViewState] = useState<AppView>('calendar');
  const [subView, setSubViewState] = useState<SettingsSubView>('main');
  const [previousView, setPreviousView] = useState<AppView | undefined>(undefined);
  const returnToRef = useRef<AppView | undefined>(undefined);

  // What is on screen now; callbacks made during an earlier render still record it.
  const latest = useLatest({ view, subView });

  // The bottom bar's reset to the main list ends the opened sub-view too: a
  // sub-view opened later from the list must close back to the list.
  const setSubView = useCallback((next: SettingsSubView) => {
    if (next === 'main') returnToRef.current = undefined;
    setSubViewState(next);
  }, []);

  const setView = useCallback((next: AppView) => {
    setPreviousView(latest.current.view);
    setViewState(next);
  }, [latest]);

  const openSubViewFrom = useCallback((returnTo: AppView, next: SettingsSubView) => {
    returnToRef.current = returnTo;
    setPreviousView(latest.current.view);
    setViewState('settings');
    setSubViewState(next);
  }, [latest]);

  const closeSubView = useCallback(() => {
    setSubViewState('main');
    const returnTo = returnToRef.current;
    if (returnTo !== undefined) {
      returnToRef.current = undefined;
      setViewState(returnTo);
    }
  }, []);

  // One listener for the page's life that reads the current state: registering
  // anew on each change could leave two listeners alive for a moment and run one
  // press twice.
  useEffect(() => {
    let ended = false;
    let remove: (() => Promise<void>) | undefined;
    const onBack = () => {
      const { view: currentView, subView: currentSubView } = latest.current;
      const action = chooseBackAction(backHandlerCount() > 0, currentView, currentSubView);
      switch (action) {
        case 'overlay':
          runTopBackHandler();
          return;
        case 'closeSubView':
          closeSubView();
          return;
        case 'calendar':
          // Unlike setView, the back step leaves previousView as it is.
          setViewState('calendar');
          return;
        case 'exit':
          appLifecycle.exitApp().catch((error: unknown) => logger.warn('Failed to leave the app', error));
          return;
        default:
          assertNever(action);
      }
    };
    appLifecycle
      .onBackButton(onBack)
      .then((unsubscribe) => {
        if (ended) unsubscribe().catch((error: unknown) => logger.warn('Failed to remove back listener', error));
        else remove = unsubscribe;
      })
      .catch((error: unknown) => logger.warn('Failed to listen for the back button', error));
    return () => {
      ended = true;
      remove?.().catch((error: unknown) => logger.warn('Failed to remove back listener', error));
    };
  }, [closeSubView, latest]);

  return { view, setView, subView, setSubView, openSubViewFrom, closeSubView, previousView };
}

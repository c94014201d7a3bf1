// Decides on every render which one screen is shown: the start-up gates in a
// fixed order, then the current view, with the one-time what's-new dialog over it.
import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { logger } from '../core/model/logger';
import { hasPin } from '../core/model/pin';
import type { DayKey, DayLogEntry, Settings } from '../core/model/types';
import { useTulvane } from '../core/store/useTulvane';
import { useDocumentChrome } from './documentChrome';
import { LabRoute } from './LabRoute';
import { useLabVisible } from '../core/store/useLabVisible';
import { NavigationContext, type AppView } from '../ui/navigation';
import { useNavigation } from './useNavigation';
import { SaveErrorNotice } from './SaveErrorNotice';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useAppLock } from './useAppLock';
import {
  CalendarScreen,
  NotificationSettingsScreen,
  Onboarding,
  SettingsScreen,
  TrendsScreen,
  prefetchViews,
} from './viewScreens';
import { hasSeenWhatsNew, markWhatsNewSeen } from './whatsNewSeen';
import './AppRoot.css';

const PREFETCH_DELAY_MS = 1500;

// Screens most starts never show stay out of the start-up bundle.
const PinLockScreen = lazy(() => import('../ui/PinLockScreen').then((module) => ({ default: module.PinLockScreen })));
const LoadFailedScreen = lazy(() => import('./LoadFailedScreen').then((module) => ({ default: module.LoadFailedScreen })));
const WhatsNewDialog = lazy(() => import('./WhatsNewDialog').then((module) => ({ default: module.WhatsNewDialog })));

function StartPage() {
  return <div className="start-page" aria-busy="true" />;
}

function warnOnFailure(promise: Promise<unknown>, message: string): void {
  promise.catch((error: unknown) => logger.warn(message, error));
}

interface CurrentViewProps {
  view: AppView;
  labVisible: boolean;
  onRequestExitDiscreteMode: () => void;
}

/** The screen of the current view; each reaches the navigation through its context. */
function CurrentView({ view, labVisible, onRequestExitDiscreteMode }: CurrentViewProps) {
  let screen: ReactNode;
  switch (view) {
    case 'settings':
      screen = <SettingsScreen />;
      break;
    case 'notifications':
      screen = <NotificationSettingsScreen />;
      break;
    case 'trends':
      screen = <TrendsScreen />;
      break;
    default:
      screen = undefined;
  }
  if (view === 'lab' && labVisible) return <LabRoute />;
  if (screen !== undefined) return <Suspense fallback={<ScreenFrame />}>{screen}</Suspense>;
  return <CalendarScreen onRequestExitDiscreteMode={onRequestExitDiscreteMode} />;
}

export function AppRoot() {
  const { settings, isLoading, loadError, saveError = false, logs, periods, actions } = useTulvane();
  const { completeOnboarding, updateSettings } = actions;
  const navigation = useNavigation();
  const discreteMode = settings.discreteMode === true;
  useDocumentChrome(
    isLoading ? null : { view: navigation.view, discreteMode, darkNeumorphism: settings.darkNeumorphism === true },
  );
  const labVisible = useLabVisible();
  const { isLocked, setIsLocked, isPinConfigured } = useAppLock({ settings, loading: isLoading });

  const [exitRequest, setExitRequest] = useState<'exitDiscreteMode' | null>(null);
  const [whatsNewOpen, setWhatsNewOpen] = useState(false);

  // A restored or imported history without day entries still has periods, and
  // must never re-enter the wizard, whose finish replaces the settings.
  const needsOnboarding = !settings.onboardingCompleted && Object.keys(logs).length === 0 && periods.length === 0;
  const lockShowing = isPinConfigured && isLocked;

  const { view, setView } = navigation;
  useEffect(() => {
    if (view === 'lab' && !labVisible) setView('calendar');
  }, [view, labVisible, setView]);

  // The notes name the app and its health features, so they wait while the
  // discrete mode is on and come up once it is left.
  useEffect(() => {
    if (isLoading || needsOnboarding || lockShowing || discreteMode) return;
    if (!hasSeenWhatsNew()) setWhatsNewOpen(true);
  }, [isLoading, needsOnboarding, lockShowing, discreteMode]);

  useEffect(() => {
    if (isLoading) return undefined;
    const timer = setTimeout(() => {
      warnOnFailure(prefetchViews(), 'Failed to fetch views ahead');
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  const leaveDiscreteMode = useCallback(
    (current: Settings) => warnOnFailure(updateSettings({ ...current, discreteMode: false }), 'Failed to save settings'),
    [updateSettings],
  );

  const onRequestExitDiscreteMode = useCallback(() => {
    if (hasPin(settings)) setExitRequest('exitDiscreteMode');
    else leaveDiscreteMode(settings);
  }, [settings, leaveDiscreteMode]);

  const closeWhatsNew = useCallback(() => {
    markWhatsNewSeen();
    setWhatsNewOpen(false);
  }, []);

  // A first install has nothing new to tell: the notes wait for the next version.
  const onOnboardingComplete = useCallback(
    (next: Settings, firstEntry?: { date: DayKey; log: DayLogEntry }) => {
      markWhatsNewSeen();
      warnOnFailure(completeOnboarding(next, firstEntry), 'Failed to complete onboarding');
    },
    [completeOnboarding],
  );

  // After loading: the PIN lock, the PIN asked to leave discrete mode, a failed load, the
  // first-run wizard, then the view; the first that matches decides the whole screen.
  function gate(): ReactNode {
    if (lockShowing) {
      return (
        <PinLockScreen
          pinHash={settings.pinHash}
          pinSalt={settings.pinSalt}
          correctPin={settings.pin}
          onUnlock={() => setIsLocked(false)}
        />
      );
    }
    if (exitRequest === 'exitDiscreteMode' && isPinConfigured) {
      return (
        <PinLockScreen
          purpose="exitDiscreteMode"
          pinHash={settings.pinHash}
          pinSalt={settings.pinSalt}
          correctPin={settings.pin}
          onUnlock={() => {
            leaveDiscreteMode(settings);
            setExitRequest(null);
          }}
          onCancel={() => setExitRequest(null)}
        />
      );
    }
    if (loadError) return <LoadFailedScreen />;
    if (needsOnboarding) return <Onboarding onComplete={onOnboardingComplete} />;
    return (
      <>
        <NavigationContext.Provider value={navigation}>
          <CurrentView view={navigation.view} labVisible={labVisible} onRequestExitDiscreteMode={onRequestExitDiscreteMode} />
        </NavigationContext.Provider>
        {whatsNewOpen && !discreteMode && (
          <Suspense fallback={null}>
            <WhatsNewDialog onClose={closeWhatsNew} />
          </Suspense>
        )}
      </>
    );
  }

  if (isLoading) return <StartPage />;
  return (
    <>
      <Suspense fallback={<StartPage />}>{gate()}</Suspense>
      <SaveErrorNotice visible={saveError} />
    </>
  );
}


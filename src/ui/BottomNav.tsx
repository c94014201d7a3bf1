// The floating tab bar at the foot of the calendar, insights, settings and Lab screens.
import type { ReactNode } from 'react';
import { useTranslate } from '../core/i18n/useTranslate';
import { CalendarIcon, FlaskIcon, GearIcon, LineChartIcon } from './icons';
import { useLabVisible } from '../core/store/useLabVisible';
import { useTulvane } from '../core/store/useTulvane';
import { leaveFor, useAppNavigation, type AppView } from './navigation';
import './BottomNav.css';

/**
 * With no callback, a tap on the current tab goes through leaveFor like any other tap.
 */
interface BottomNavProps {
  /** A tap on the tab of the view already shown (the Lab goes back to its home). */
  onReselect?: () => void;
}

interface TabProps {
  /**
   * Already translated. It is the button's whole accessible name, since the dot is hidden from
   * assistive technology and the child is an icon.
   */
  label: string;
  /**
   * Drives both the highlighted class and aria-current, so the look and what a screen reader
   * announces can't drift apart.
   */
  current: boolean;
  onClick: () => void;
  children: ReactNode;
}

/**
 * Keeps no state: the bar decides which tab is current. When it isn't, aria-current is undefined
 * and React leaves the attribute out.
 */
function Tab({ label, current, onClick, children }: TabProps) {
  return (
    <button
      type="button"
      className={current ? 'bottom-nav__tab bottom-nav__tab--current' : 'bottom-nav__tab'}
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      onClick={onClick}
    >
      {children}
      <span className="bottom-nav__dot" aria-hidden="true" />
    </button>
  );
}

/**
 * Draws three tabs, or four when the Lab is visible, in a fixed order. The current tab is worked
 * out from the navigation's view on each render, so a tap changes the highlight only once that
 * view changes.
 */
export function BottomNav({ onReselect }: BottomNavProps) {
  const t = useTranslate();
  const labVisible = useLabVisible();
  const navigation = useAppNavigation();
  // Compared with true, so a setting that is absent counts as off.
  const isDiscrete = useTulvane().settings.discreteMode === true;
  const currentView = navigation.view;
  const onViewChange = (view: AppView) => {
    // Both parts matter: without the callback, a tap on the current tab must still reach leaveFor,
    // which closes a sub-view left open. On the Lab with a callback, tapping Lab calls only
    // onReselect.
    if (view === currentView && onReselect) {
      onReselect();
      return;
    }
    leaveFor(navigation, view);
  };
  const onSettingsClick = () => onViewChange('settings');
  return (
    <nav className={isDiscrete ? 'bottom-nav bottom-nav--discrete' : 'bottom-nav'} aria-label={t('common.navigation')}>
      <Tab label={t('trends.header')} current={currentView === 'trends'} onClick={() => onViewChange('trends')}>
        <LineChartIcon />
      </Tab>
      <Tab label={t('common.calendar')} current={currentView === 'calendar'} onClick={() => onViewChange('calendar')}>
        <CalendarIcon />
      </Tab>
      {labVisible && (
        <Tab label={t('lab.nav')} current={currentView === 'lab'} onClick={() => onViewChange('lab')}>
          <FlaskIcon />
        </Tab>
      )}
      <Tab label={t('common.settings')} current={currentView === 'settings'} onClick={onSettingsClick}>
        <GearIcon />
      </Tab>
    </nav>
  );
}

/*
 * Drives the whole Lab screen through its rendered controls, over test storage and fake local
 * notifications. Most tests seed the store through `renderLab`; the load and failure tests use
 * `renderWithTulvane` instead, so that the screen meets a store that still has to load. The store,
 * the entry draft and the installed fakes live outside React, so they are reset around each test.
 * The reminder tests also fix the clock, because what gets planned depends on which entries lie in
 * the past.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '../../core/model/logger';
import { encryptString } from '../../core/store/ciphertext';
import { LAB_STORAGE_KEY } from '../../core/store/storageKeys';
import { putStoredRecordText, setUpStorageTest, type StorageTestContext, storedRecordText } from '../../testing/storageTesting';
import { renderWithTulvane } from '../../testing/TulvaneTestProvider';
import { createFakeLocalNotifications, installLocalNotifications, type FakeLocalNotifications } from '../../platform/localNotifications';
import { installPlatform } from '../../platform/platformInfo';
import { runTopBackHandler } from '../../ui/backHandlers';
import { makeLabDevice, makeLabEvent } from './testing/labFixtures';
import { ensureLabLoaded, getLabSnapshot, labActions, resetLabStoreForTests } from './labStore';
import LabScreen from './LabScreen';
import { labData, renderLab } from './testing/labTesting';
import { toLocalDateTime } from './ui/labDateTime';
import { setLabEntryDraft } from './views/labEntryDraft';
import { makeNavigation, WithNavigation } from '../../testing/navigation';

let storage: StorageTestContext;
let notifications: FakeLocalNotifications;
let undo: (() => void)[];

beforeEach(() => {
  storage = setUpStorageTest();
  resetLabStoreForTests();
  // The draft is kept in a module and not in the component, so one left by an earlier test would
  // otherwise show up in the next editor.
  setLabEntryDraft(null);
  notifications = createFakeLocalNotifications();
  // Collects the functions that take the fakes out again; tests push their own platform onto it,
  // and `afterEach` runs them all.
  undo = [installLocalNotifications(notifications)];
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back first, so that a test that faked them cannot leave the cleanup or the
  // next test on a stopped clock.
  vi.useRealTimers();
  // Last installed is undone first, so each step finds the state it replaced.
  for (const step of undo.reverse()) step();
  resetLabStoreForTests();
  storage.restore();
});

/**
 * Renders the screen with seeded Lab data and hands back the navigation mocks, so that a test can
 * tell a change of view inside the Lab from leaving the Lab.
 */
function renderScreen(options: Parameters<typeof renderLab>[1] = {}) {
  const navigation = makeNavigation({ view: 'lab' });
  const result = renderLab(
    <WithNavigation navigation={navigation}>
      <LabScreen />
    </WithNavigation>,
    options,
  );
  return { ...result, setView: vi.mocked(navigation.setView), setSubView: vi.mocked(navigation.setSubView), user: userEvent.setup() };
}

/**
 * With a device in the store, Log opens the editor directly; tests that need the device question
 * leave this one out.
 */
const cup = makeLabDevice({ id: 'cup', name: 'My cup', isActive: true });

describe('LabScreen', () => {
  it('shows the navigation bar and an empty page while the Lab data load', async () => {
    renderWithTulvane(<WithNavigation navigation={makeNavigation({ view: 'lab' })}><LabScreen /></WithNavigation>, {
      settings: { labEnabled: true },
    });
    // This has to be checked before anything is awaited, since the load could finish in the
    // meantime.
    expect(getLabSnapshot().status).toBe('loading');
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // The load ends in a store update that re-renders the screen, so it is awaited inside `act`.
    await act(async () => {
      await ensureLabLoaded();
    });
    expect(screen.getByRole('heading', { name: 'Tulvane Lab' })).toBeInTheDocument();
  });

  it('offers a retry and a reset after a failed load; the reset cancels the Lab reminders', async () => {
    undo.push(installPlatform('android'));
    // The result is dropped: the call is made for the key it creates, so that the next step leaves
    // a record that cannot be read although a key exists.
    await encryptString('creates the device key');
    // This must be stored before the render, because the screen's first load has to hit it and end
    // in the `failed` status.
    await putStoredRecordText(LAB_STORAGE_KEY, 'not a ciphertext');
    const user = userEvent.setup();
    renderWithTulvane(<WithNavigation navigation={makeNavigation({ view: 'lab' })}><LabScreen /></WithNavigation>, {
      settings: { labEnabled: true },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Lab data could not be read');
    // The stored text has not changed, so the second load fails as well and the alert has to be
    // there again.
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Reset Lab data' }));
    const dialog = screen.getByRole('dialog', { name: 'Reset Lab data?' });
    // The button behind the dialog carries the same label, so the search is limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Reset Lab data' }));
    expect(await screen.findByRole('heading', { name: 'Tulvane Lab' })).toBeInTheDocument();
    expect(await storedRecordText(LAB_STORAGE_KEY)).toBeNull();
    // The cancel is chained after the reset's promise and may come later than the heading, hence
    // the wait.
    await waitFor(() => expect(notifications.callsOf('cancel').length).toBeGreaterThan(0));
  });

  it('asks for a device first when Log is tapped without one, then opens the editor with it', async () => {
    const { user } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Log' }));
    const dialog = screen.getByRole('dialog', { name: 'Add a device' });
    await user.click(within(dialog).getByRole('button', { name: /Tulvane Disc - Small/ }));
    // Adding does three things in a row: it stores the device, closes the dialog and opens the
    // editor for a new entry, so no second tap on Log is needed.
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('heading', { name: 'Log emptying' })).toBeInTheDocument();
    expect(screen.getByText('Tulvane Disc - Small')).toBeInTheDocument();
    expect(labData().devices).toEqual([expect.objectContaining({ name: 'Tulvane Disc - Small', isActive: true })]);
  });

  it('returns from the history and the Lab settings by the back button, and leaves home to the app', async () => {
    const { user } = renderScreen({ lab: { devices: [cup] } });
    await user.click(screen.getByRole('button', { name: 'History' }));
    expect(screen.getByRole('heading', { name: 'Lab history' })).toBeInTheDocument();
    // The handler sets React state outside a user event, so the call needs `act` for the new view
    // to be rendered before the next step.
    act(() => {
      expect(runTopBackHandler()).toBe(true);
    });
    await user.click(screen.getByRole('button', { name: 'Lab settings' }));
    expect(screen.getByRole('heading', { name: 'Lab settings' })).toBeInTheDocument();
    act(() => {
      expect(runTopBackHandler()).toBe(true);
    });
    expect(screen.getByRole('heading', { name: 'Tulvane Lab' })).toBeInTheDocument();
    // On the home view the screen's handler is switched off, so nothing takes the call and `false`
    // leaves the back button to the app.
    expect(runTopBackHandler()).toBe(false);
  });

  it('returns an entry edited from the history to the history', async () => {
    const entry = makeLabEvent('2024-03-02T08:00', { deviceId: 'cup' });
    const { user } = renderScreen({ lab: { devices: [cup], events: [entry] } });
    await user.click(screen.getByRole('button', { name: 'History' }));
    await user.click(screen.getByRole('button', { name: /^Edit entry/ }));
    expect(screen.getByRole('heading', { name: 'Edit entry' })).toBeInTheDocument();
    // Opening an entry from the history records the history as the view to return to; a new entry
    // would return to the home view instead.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('heading', { name: 'Lab history' })).toBeInTheDocument();
  });

  it('goes home on the Lab tab and leaves the Lab by the other tabs', async () => {
    const { user, setView, setSubView } = renderScreen({ lab: { devices: [cup] } });
    await user.click(screen.getByRole('button', { name: 'History' }));
    // The tab is already the current one, so the tap arrives as a reselect and only resets the
    // inner view; `setView` stays untouched.
    await user.click(screen.getByRole('button', { name: 'Lab' }));
    expect(screen.getByRole('heading', { name: 'Tulvane Lab' })).toBeInTheDocument();
    expect(setView).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    expect(setSubView).toHaveBeenCalledWith('main');
    expect(setView).toHaveBeenCalledWith('calendar');
  });

  it('plans the reminders again once an entry logged a few minutes ahead comes due', async () => {
    undo.push(installPlatform('android'));
    // Only the listed timers and `Date` are faked; microtasks keep running, so promises still
    // settle while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Months count from zero, so this is 2 March 2024, 10:00 local time.
    vi.setSystemTime(new Date(2024, 2, 2, 10, 0, 0));
    // Five minutes ahead falls within the screen's watch window, so a timer is set for this entry.
    const ahead = makeLabEvent(toLocalDateTime(new Date(2024, 2, 2, 10, 5)), { deviceId: 'cup' });
    renderLab(<WithNavigation navigation={makeNavigation({ view: 'lab' })}><LabScreen /></WithNavigation>, {
      lab: { devices: [cup], events: [ahead] },
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Nothing is due yet: the only entry lies ahead.
    expect(notifications.callsOf('schedule')).toEqual([]);
    await act(async () => {
      // The screen's timer is set for one second after the entry, 10:05:01. The clock stands at
      // 10:00:01 and moves on by 5:01 to 10:05:02, which leaves a second for the planning that
      // follows.
      await vi.advanceTimersByTimeAsync(5 * 60_000 + 1000);
    });
    expect(notifications.callsOf('schedule').length).toBe(1);
  });

  it('plans the reminders again when the timer is stopped, which leaves none scheduled', async () => {
    undo.push(installPlatform('android'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 2, 10, 0, 0));
    // An entry one hour old is due at once, so the first plan already schedules a reminder that
    // the stop can then take away.
    const earlier = makeLabEvent(toLocalDateTime(new Date(2024, 2, 2, 9, 0)), { deviceId: 'cup' });
    renderLab(<WithNavigation navigation={makeNavigation({ view: 'lab' })}><LabScreen /></WithNavigation>, {
      lab: { devices: [cup], events: [earlier] },
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(notifications.callsOf('schedule').length).toBe(1);
    // The first plan may cancel too, so the later check compares with this count and not with
    // zero.
    const cancels = notifications.callsOf('cancel').length;
    await act(async () => {
      // `stoppedAt` is among the values the planning effect depends on, so this update alone
      // triggers a new plan.
      labActions.updateLabSettings({ stoppedAt: '2024-03-02T10:00' });
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(notifications.callsOf('cancel').length).toBeGreaterThan(cancels);
    // Still the one call from before the stop: the new plan cancelled and scheduled nothing in its
    // place.
    expect(notifications.callsOf('schedule').length).toBe(1);
  });
});

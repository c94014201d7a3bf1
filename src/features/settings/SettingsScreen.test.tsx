/*
 * Drives the whole settings screen through its visible roles, labels and texts, then checks what
 * the page shows and which settings records reached the store. Host plays the app's navigation by
 * holding the sub-view in React state, and renderSettings mounts it over the harness store, whose
 * writes and latest() the assertions read. The lazily loaded screens are fetched once before the
 * first test, and language and text direction are put back after each one. Tests that swap the
 * outbound services share one module variable with the others, so they call the returned restore
 * function at their end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { addDays, todayKey } from '../../core/model/dayKey';
import { i18n } from '../../core/i18n/i18n';
import { hashPin } from '../../core/model/pin';
import type { Settings } from '../../core/model/types';
import { runTopBackHandler } from '../../ui/backHandlers';
import type { AppView, SettingsSubView } from '../../ui/navigation';
import { installOutboundServices } from './outbound';
import { SettingsScreen } from './SettingsScreen';
import { renderWithStore, type HarnessOptions } from './testing/settingsHarness';
import { makeNavigation, WithNavigation } from '../../testing/navigation';
import { loadDataManagementScreen } from '../backup';
import { loadClinicalReport } from '../report';

const cancelLabReminder = vi.fn(() => Promise.resolve());
// vi.mock is hoisted above the imports, so its factory can run before the constant above is
// initialised. The arrow function reads the constant only when a reminder is cancelled; handing
// the mock over directly would touch it too early.
vi.mock('../lab/labReminders', () => ({ cancelLabReminder: () => cancelLabReminder() }));

interface HostProps {
  initialSubView?: SettingsSubView;
  onView?: (view: AppView) => void;
}

/**
 * The view stays "settings" whatever the screen asks for: setView only reports to onView, so a
 * test can prove that no navigation happened. The sub-view is real state, so opening or closing
 * one renders the screen again as in the app.
 */
function Host({ initialSubView = 'main', onView = () => undefined }: HostProps) {
  const [subView, setSubView] = useState<SettingsSubView>(initialSubView);
  const navigation = makeNavigation({ view: 'settings', subView, setSubView, closeSubView: () => setSubView('main'), setView: onView });
  return (
    <WithNavigation navigation={navigation}>
      <SettingsScreen />
    </WithNavigation>
  );
}

// The screens the settings open are loaded on first use; loading them once up front keeps the
// tests that open them from racing the module loader of a busy machine.
beforeAll(async () => {
  await Promise.all([loadClinicalReport(), loadDataManagementScreen()]);
});

/**
 * The first argument fills the store, the second sets up navigation; a test needing only
 * navigation passes an empty object first.
 */
function renderSettings(options: HarnessOptions = {}, host: HostProps = {}) {
  return renderWithStore(<Host {...host} />, options);
}

// The language belongs to the shared i18n instance and the direction to the document, so both
// outlive an unmounted tree. Without this reset, the English names the next test looks up could be
// missing. The change runs inside act because mounted components render again on it.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  document.documentElement.dir = 'ltr';
});

describe('settings main list', () => {
  // With no PIN stored, toggleDiscreteMode takes its last branch and writes at once, so the store
  // can be read straight after the click.
  it('hides the Lab group in discrete mode and leaves it without a PIN at once', async () => {
    const user = userEvent.setup();
    const store = renderSettings({ settings: { discreteMode: true } });
    expect(screen.queryByRole('group', { name: 'Lab' })).toBeNull();
    expect(screen.getByRole('group', { name: 'Language' })).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Discrete Mode' }));
    expect(store.latest().discreteMode).toBe(false);
    expect(screen.getByRole('group', { name: 'Lab' })).toBeInTheDocument();
  });

  // The PIN screen replaces the list while it is open. Cancelling must leave the store without a
  // single write, and the second attempt shows that the question can be asked again.
  it('asks for the PIN before leaving discrete mode when one is set', async () => {
    const user = userEvent.setup();
    const { hash, salt } = await hashPin('2468');
    const store = renderSettings({ settings: { discreteMode: true, pinHash: hash, pinSalt: salt } });

    await user.click(screen.getByRole('switch', { name: 'Discrete Mode' }));
    expect(screen.getByText('Enter your PIN to exit discrete mode')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.writes).toEqual([]);

    await user.click(screen.getByRole('switch', { name: 'Discrete Mode' }));
    await user.type(screen.getByPlaceholderText('4-12 digit PIN'), '2468{Enter}');
    // The write comes from onUnlock, which may run after the Enter key has been handled, hence the
    // wait. The hash checked next must survive, because onUnlock spreads the newest record and
    // changes discreteMode alone.
    await waitFor(() => expect(store.latest().discreteMode).toBe(false));
    expect(store.latest().pinHash).toBe(hash);
    expect(screen.getByRole('switch', { name: 'Discrete Mode' })).not.toBeChecked();
  });

  it('announces both privacy groups in the language and shows the version after a v', async () => {
    renderSettings();
    // Two groups share this name, so getByRole would throw on the duplicate; the count also proves
    // that both are translated after the switch to German.
    expect(screen.getAllByRole('group', { name: 'Privacy & Security' })).toHaveLength(2);
    expect(screen.getByText('v3.1.0')).toBeInTheDocument();
    await act(() => i18n.changeLanguage('de'));
    expect(await screen.findAllByRole('group', { name: 'Privatsphäre und Sicherheit' })).toHaveLength(2);
  });

  // The report is a lazy component that renders nothing until its module resolves, so the dialog
  // and the close button are awaited with findBy queries.
  it('opens the doctor report behind its privacy warning and closes it again', async () => {
    const user = userEvent.setup();
    renderSettings();
    await user.click(screen.getByText('Export for Doctor'));
    const warning = await screen.findByRole('dialog');
    await user.click(within(warning).getByRole('button', { name: 'Generate Private Report' }));
    const close = await screen.findByRole('button', { name: 'Close' });
    await user.click(close);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('opens the data-management screen from its row and closes it with the back arrow', async () => {
    const user = userEvent.setup();
    renderSettings();
    // "Data Management" names a group in the main list and a heading in the sub-view, so the role
    // tells which of the two is on screen.
    const group = screen.getByRole('group', { name: 'Data Management' });
    await user.click(within(group).getByText('Export, import, archive, or delete your data'));
    expect(await screen.findByRole('heading', { name: 'Data Management' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Export' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('group', { name: 'Data Management' })).toBeInTheDocument();
  });

  it('turns the document right to left at once for Arabic and back for English', async () => {
    const user = userEvent.setup();
    renderSettings();
    const picker = screen.getByRole('combobox', { name: 'Language' });
    await user.selectOptions(picker, 'ar');
    expect(document.documentElement.dir).toBe('rtl');
    // The picker is found by role alone here, since its accessible name need not be the English
    // "Language" once the interface is Arabic.
    await user.selectOptions(screen.getByRole('combobox'), 'en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  // A missing firstDayOfWeek means "follow the language", which is Sunday for English. Clicking
  // the already pressed Sunday must still store 'sunday', because a stored choice and the default
  // are different states even when they look alike.
  it('shows the language default week start and stores a choice even when it equals the default', async () => {
    const user = userEvent.setup();
    const store = renderSettings();
    const weekStart = screen.getByRole('group', { name: 'First day of the week' });
    expect(within(weekStart).getByRole('button', { name: 'Sunday' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Use language default' })).toBeNull();

    await user.click(within(weekStart).getByRole('button', { name: 'Sunday' }));
    expect(store.latest().firstDayOfWeek).toBe('sunday');
    await user.click(screen.getByRole('button', { name: 'Use language default' }));
    // Going back to the default removes the key itself; a key left with the value undefined would
    // still count as a property here.
    expect(store.latest()).not.toHaveProperty('firstDayOfWeek');
  });

  it('switching the Lab off cancels its reminders; a running pregnancy shows the paused note', async () => {
    const user = userEvent.setup();
    const today = todayKey();
    const store = renderSettings({
      settings: { labEnabled: true },
      logs: { [addDays(today, -20)]: { date: addDays(today, -20), pregnancyStart: true } },
    });
    expect(screen.getByText('Lab is paused during a pregnancy. Your Lab data is kept.')).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Tulvane Lab' }));
    expect(store.latest().labEnabled).toBe(false);
    // Cancelling is a side effect beside the settings write, so it is awaited separately. The
    // paused note goes as well, since it is shown for an enabled Lab only.
    await waitFor(() => expect(cancelLabReminder).toHaveBeenCalled());
    expect(screen.queryByText(/Lab is paused/)).toBeNull();
  });

  it('tapping the settings tab inside a sub-view returns to the main list', async () => {
    const user = userEvent.setup();
    renderSettings({}, { initialSubView: 'predictions' });
    expect(screen.getByRole('heading', { name: 'Cycle Management' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByRole('group', { name: 'Predictions' })).toBeInTheDocument();
  });
});

describe('PIN section', () => {
  // Call this after renderSettings and only while no PIN is set, as the inputs belong to setting a
  // new one. The button is matched by a pattern because its name may hold more than the title.
  async function openPanel() {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /PIN Lock/ }));
    return {
      user,
      first: screen.getByLabelText('Enter 4-12 digit PIN') as HTMLInputElement,
      second: screen.getByLabelText('Repeat PIN') as HTMLInputElement,
      enable: screen.getByRole('button', { name: 'Enable PIN' }),
    };
  }

  it('keeps only digits and at most twelve of them', async () => {
    renderSettings();
    const { user, first } = await openPanel();
    await user.type(first, '12a34 5678901234');
    // Dropping the letter and the space leaves the fourteen digits 12345678901234, of which the
    // first twelve stay.
    expect(first.value).toBe('123456789012');
  });

  it.each([
    ['three digits each', '123', '123'],
    ['one entry too short', '1234', '123'],
  ])('alerts the PIN rule for %s and stores nothing', async (_label, a, b) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const store = renderSettings();
    const { user, first, second, enable } = await openPanel();
    await user.type(first, a);
    await user.type(second, b);
    await user.click(enable);
    expect(alert).toHaveBeenCalledWith('PIN must contain 4 to 12 digits.');
    expect(store.writes).toEqual([]);
  });

  // Both entries have four digits and pass the length rule, so the comparison is what fails. The
  // Backspace leaves 123, still no match, but any edit clears the message until the next attempt.
  it('shows the mismatch under the inputs until the next keystroke', async () => {
    const store = renderSettings();
    const { user, first, second, enable } = await openPanel();
    await user.type(first, '1234');
    await user.type(second, '1235');
    await user.click(enable);
    expect(screen.getByText('PINs do not match.')).toBeInTheDocument();
    expect(store.writes).toEqual([]);
    await user.type(second, '{Backspace}');
    expect(screen.queryByText('PINs do not match.')).toBeNull();
  });

  it('sets a hashed PIN, then offers the lock timeouts with 2 min marked', async () => {
    const store = renderSettings({ settings: { pin: '9999' } as Partial<Settings> });
    // A legacy plain PIN already counts: remove it first.
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Remove PIN Protection' }));
    const { first, second, enable } = await openPanel();
    await user.type(first, '4321');
    await user.type(second, '4321');
    await user.click(enable);
    // Hashing is asynchronous, so the record is read only after the section reports an active PIN.
    await waitFor(() => expect(screen.getByText('Active')).toBeInTheDocument());
    const saved = store.latest();
    // The hash is 64 lowercase hex digits and the salt 32, that is 32 and 16 bytes. The plain pin
    // key must not come back beside them.
    expect(saved.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(saved.pinSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(saved).not.toHaveProperty('pin');
    expect(screen.queryByLabelText('Repeat PIN')).toBeNull();
    const timeouts = screen.getByRole('group', { name: 'Lock After' });
    expect(within(timeouts).getByRole('button', { name: '2 min' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(timeouts).getByRole('button', { name: 'Now' }));
    // "Now" is stored as 0, a real choice, so code reading lockTimeout must not take a falsy value
    // for a missing one.
    expect(store.latest().lockTimeout).toBe(0);
  });

  // The record holds the plain and the hashed form together. Each has to go, since a plain pin
  // left behind would still count as a PIN, as the test above shows.
  it('removing the PIN clears all three fields and keeps the lock timeout', async () => {
    const user = userEvent.setup();
    const store = renderSettings({
      settings: { pin: '1111', pinHash: 'a'.repeat(64), pinSalt: 'b'.repeat(32), lockTimeout: 30 },
    });
    await user.click(screen.getByRole('button', { name: 'Remove PIN Protection' }));
    const saved = store.latest();
    expect(saved).not.toHaveProperty('pin');
    expect(saved).not.toHaveProperty('pinHash');
    expect(saved).not.toHaveProperty('pinSalt');
    expect(saved.lockTimeout).toBe(30);
    expect(screen.queryByRole('group', { name: 'Lock After' })).toBeNull();
  });
});

describe('about card and gift dialog', () => {
  // Runs even when a test fails midway, so a fake clock cannot stall the tests after it.
  afterEach(() => vi.useRealTimers());

  it('shows "Copied!" only after the copy worked, then "Copy" again', async () => {
    // The fake clock also moves along with real time, which lets findBy queries poll, while
    // user-event advances it for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const copied: string[] = [];
    // Only copyText is replaced; the other services stay. The void operator drops the number push
    // returns, as the service promises no value.
    const restore = installOutboundServices({ copyText: async (text) => void copied.push(text) });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderSettings();
    await user.click(screen.getByRole('button', { name: '25% Voucher' }));
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByRole('button', { name: 'Copied!' })).toBeInTheDocument();
    expect(copied).toEqual(['TULVANE25']);
    // The label falls back within two seconds, and jumping the clock inside act lets React apply
    // that change before the check.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    restore();
  });

  it('says so when the copy failed and never claims success', async () => {
    // The rejected promise stands for a platform that refuses the copy. The button has to name the
    // failure, and the warning is silenced to keep the test output quiet.
    const restore = installOutboundServices({ copyText: () => Promise.reject(new Error('denied')) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderSettings();
    await user.click(screen.getByRole('button', { name: '25% Voucher' }));
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByRole('button', { name: 'Could not copy' })).toBeInTheDocument();
    expect(screen.queryByText('Copied!')).toBeNull();
    restore();
  });

  it('the back button closes only the gift dialog', async () => {
    const user = userEvent.setup();
    const onView = vi.fn();
    renderSettings({}, { onView });
    await user.click(screen.getByRole('button', { name: '25% Voucher' }));
    expect(screen.getByRole('dialog', { name: 'Sustainable Period Care' })).toBeInTheDocument();
    // The void keeps the handler's result from being returned to act, which treats a returned
    // promise differently.
    act(() => void runTopBackHandler());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onView).not.toHaveBeenCalled();
    // False means no handler is left: the dialog took its own away on closing, and a further back
    // press would go to the app.
    expect(runTopBackHandler()).toBe(false);
  });

  it('opens every new-window link without an opener, and the store button in the system browser', async () => {
    const opened: string[] = [];
    const restore = installOutboundServices({ openInSystemBrowser: async (url) => void opened.push(url) });
    const user = userEvent.setup();
    renderSettings({ settings: { showFertileWindow: true } }, { initialSubView: 'main' });
    // The dialog is opened first so that its links are in the document when the loop collects
    // them.
    await user.click(screen.getByRole('button', { name: '25% Voucher' }));
    for (const link of document.querySelectorAll('a[target="_blank"]')) {
      expect(link.getAttribute('rel')).toContain('noopener');
    }
    await user.click(screen.getByRole('link', { name: /Explore Tulvane Store/ }));
    expect(opened).toEqual(['https://example.org/']);
    restore();
  });

  it('toggles the story open and shut', async () => {
    const user = userEvent.setup();
    renderSettings();
    const story = screen.getByRole('button', { name: 'Our Story' });
    await user.click(story);
    expect(screen.getByText(/small independent team/)).toBeInTheDocument();
    await user.click(story);
    // The text leaves the document when the story is shut, instead of only being hidden.
    expect(screen.queryByText(/small independent team/)).toBeNull();
  });

  it('logs a failed share and shows nothing', async () => {
    const restore = installOutboundServices({ share: () => Promise.reject(new Error('no sheet')) });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderSettings();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(error).toHaveBeenCalled());
    // Only the first argument of the first logged call is checked, turned into a string so that
    // any logged type can be compared.
    expect(String(error.mock.calls[0]?.[0])).toContain('Error sharing:');
    restore();
  });
});

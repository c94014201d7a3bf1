/*
 * Drives the PIN screen through its form and checks both what it shows and the lockout record it
 * leaves in storage. Each test gets a fresh storage set-up with the record store open, because the
 * screen reads the record synchronously on its first render. A record can arrive in three ways:
 * before the start, silently behind the screen's back, or with a message from another tab. Which
 * one a test picks decides which path of the screen it covers. Tests that count seconds fake the
 * clock but let it run on with real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { hashPin } from '../core/model/pin';
import { initI18nForTests } from '../testing/i18nTesting';
import { closeRecordStoreForTests, openRecordStore } from '../core/store/recordTexts';
import { PIN_LOCKOUT_KEY } from '../core/store/storageKeys';
import { testCrossTabChannel } from '../testing/crossTabTesting';
import { putStoredRecordText, setUpStorageTest, storedRecordText, type StorageTestContext } from '../testing/storageTesting';
import { PinLockScreen, type PinLockScreenProps } from './PinLockScreen';

/**
 * The props are spread last, so a test can override the plain PIN 2468. Passing correctPin as
 * undefined removes it, leaving only the hash to match.
 */
function renderScreen(props: Partial<PinLockScreenProps> = {}) {
  const onUnlock = vi.fn();
  const onCancel = vi.fn();
  const view = render(
    <I18nextProvider i18n={initI18nForTests()}>
      <PinLockScreen correctPin="2468" onUnlock={onUnlock} onCancel={onCancel} {...props} />
    </I18nextProvider>,
  );
  const field = () => screen.getByPlaceholderText('4-12 digit PIN') as HTMLInputElement;
  // Matches both labels, since the button reads "..." while a check runs.
  const button = () => screen.getByRole('button', { name: /Unlock|\.\.\./ });
  const enter = async (pin: string) => {
    fireEvent.change(field(), { target: { value: pin } });
    await act(async () => {
      // Submits the form itself, not through the button, so a disabled button doesn't stop it and
      // the screen's own guards are put to the test.
      fireEvent.submit(field().form as HTMLFormElement);
    });
    // The check is a key derivation: wait until the screen is no longer busy.
    await waitFor(() => expect(screen.queryByRole('button', { name: '...' })).not.toBeInTheDocument());
  };
  return { ...view, onUnlock, onCancel, field, button, enter };
}

/** What the database holds, or null for nothing. */
async function storedLockout(): Promise<unknown> {
  const text = await storedRecordText(PIN_LOCKOUT_KEY);
  return text === null ? null : JSON.parse(text);
}

/** Stores the record without news reaching this page, as another tab's missed write. */
async function storeQuietly(record: object): Promise<void> {
  await putStoredRecordText(PIN_LOCKOUT_KEY, JSON.stringify(record));
}

/** Stores the record before the app starts, as a restart finds it. */
async function startWith(record: object): Promise<void> {
  await storeQuietly(record);
  // Reopening makes the store start from what was just written. Call this before renderScreen,
  // which takes its first record while rendering.
  closeRecordStoreForTests();
  await openRecordStore();
}

let storage: StorageTestContext;
beforeEach(async () => {
  storage = setUpStorageTest();
  await openRecordStore();
});
afterEach(() => {
  storage.restore();
  // Here and not in the tests, so that one failing halfway doesn't leave a fake clock behind.
  vi.useRealTimers();
});

describe('PinLockScreen', () => {
  it('unlocks with the right PIN and clears the stored attempts', async () => {
    await startWith({ attempts: 3, lockedUntil: 0 });
    const { enter, onUnlock } = renderScreen();
    expect(screen.getByRole('heading', { name: 'PIN Lock' })).toBeInTheDocument();
    expect(screen.getByText('Enter your PIN (4-12 digits)')).toBeInTheDocument();
    await enter('2468');
    expect(onUnlock).toHaveBeenCalledTimes(1);
    // The screen calls onUnlock without waiting for the record to be cleared, so the storage has
    // to be polled.
    await waitFor(async () => expect(await storedLockout()).toBeNull());
  });

  it('checks against the salted hash when one is set', async () => {
    const { hash, salt } = await hashPin('1234');
    // Without a plain PIN, only the hash and salt can let 1234 in.
    const { enter, onUnlock } = renderScreen({ pinHash: hash, pinSalt: salt, correctPin: undefined });
    await enter('9999');
    expect(onUnlock).not.toHaveBeenCalled();
    await enter('1234');
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('keeps only digits, at most twelve, and ignores an empty submit', async () => {
    const { field, button, enter, onUnlock } = renderScreen();
    expect(button()).toBeDisabled();
    // Thirteen digits among other characters: the letter, space and hyphen go, then the last 3 is
    // cut. The input's maxLength doesn't limit a value set by script, so this exercises the
    // screen's own clean-up.
    fireEvent.change(field(), { target: { value: '12a 3-4567890123' } });
    expect(field().value).toBe('123456789012');
    await enter('');
    expect(onUnlock).not.toHaveBeenCalled();
    // An empty submit returns before any check, so it doesn't count as an attempt.
    expect(await storedLockout()).toBeNull();
  });

  it('marks a wrong entry, empties the field 400 ms later and keeps the message until she types again', async () => {
    // shouldAdvanceTime moves the fake clock along with real time; otherwise waitFor inside enter
    // could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { enter, field } = renderScreen();
    await enter('1111');
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect PIN.');
    expect(screen.getByText(/Forgot your PIN\?/)).toBeInTheDocument();
    expect(field()).toHaveClass('pin-screen__input--error');
    expect(await storedLockout()).toEqual({ attempts: 1, lockedUntil: 0 });
    // Far past the delay that empties the field. The message doesn't hang on that timer, only on
    // typing, so it must still be there.
    act(() => vi.advanceTimersByTime(5000));
    expect(field().value).toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect PIN.');

    // Each wrong entry is announced anew, not only the first.
    const first = screen.getByRole('alert');
    // Typing removes the first alert and the wrong entry mounts another, so the element must be a
    // different one.
    await enter('2222');
    expect(screen.getByRole('alert')).not.toBe(first);

    fireEvent.change(field(), { target: { value: '3' } });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(field()).not.toHaveClass('pin-screen__input--error');
  });

  it('locks out after the fifth wrong entry, counting those made before a restart', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Four stored attempts plus the one below make five, which starts the lockout.
    await startWith({ attempts: 4, lockedUntil: 0 });
    const { enter, field, button } = renderScreen();
    await enter('1111');
    expect(screen.getByText('Too many failed attempts. Try again in 30s.')).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(button()).toBeDisabled();
    // Starting a lockout sets the count back to 0, so five new tries follow it. The end time
    // depends on the clock, so only its type is checked.
    expect(await storedLockout()).toEqual({ attempts: 0, lockedUntil: expect.any(Number) as number });

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Too many failed attempts. Try again in 29s.')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(29_000));
    // At zero the screen ends the lockout through an asynchronous storage call and frees the field
    // only after it, hence findByText.
    await screen.findByText('Enter your PIN (4-12 digits)');
    expect(field()).not.toBeDisabled();
    expect(await storedLockout()).toBeNull();
  });

  it('resumes a stored lockout, never longer than one lockout lasts', async () => {
    // A clock set back makes the stored end lie far ahead.
    await startWith({ attempts: 0, lockedUntil: Date.now() + 3_600_000 });
    const { field } = renderScreen();
    expect(screen.getByText('Too many failed attempts. Try again in 30s.')).toBeInTheDocument();
    expect(field()).toBeDisabled();
  });

  it('counts no attempt when the check itself fails', async () => {
    // A salt that is no hex makes the key derivation reject.
    const { enter, field } = renderScreen({ pinHash: 'x', pinSalt: 'zz', correctPin: undefined });
    // The rejection lands in the catch branch of submit, which skips the counting and the message;
    // its finally block then frees the field.
    vi.spyOn(crypto.subtle, 'deriveBits').mockRejectedValueOnce(new Error('no crypto'));
    await enter('1234');
    expect(await storedLockout()).toBeNull();
    expect(screen.queryByText('Incorrect PIN.')).not.toBeInTheDocument();
    expect(field()).not.toBeDisabled();
  });

  it('asks to leave discrete mode with a cancel and never the forgotten-PIN hint', async () => {
    const { enter, onCancel } = renderScreen({ purpose: 'exitDiscreteMode' });
    expect(screen.getByText('Enter your PIN to exit discrete mode')).toBeInTheDocument();
    // A wrong entry would bring up the hint on the unlock screen; with this purpose, the cancel
    // button takes its place.
    await enter('1111');
    expect(screen.queryByText(/Forgot your PIN\?/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shares the lockout with the unlock screen', async () => {
    // Both purposes use the same stored record, so changing the purpose is no way around the wait.
    await startWith({ attempts: 0, lockedUntil: Date.now() + 10_000 });
    renderScreen({ purpose: 'exitDiscreteMode' });
    expect(screen.getByText('Too many failed attempts. Try again in 10s.')).toBeInTheDocument();
  });

  describe('with a second tab of the app open', () => {
    // Writes first and sends the news second, so that a reader woken by the message finds the new
    // record. The read at the end keeps act open for a trip to storage, giving the screen's update
    // time to land.
    const otherTabWrites = async (record: object) => {
      await storeQuietly(record);
      await act(async () => {
        testCrossTabChannel.deliverFromOtherTab({ type: 'record-changed', key: PIN_LOCKOUT_KEY });
        await storedRecordText(PIN_LOCKOUT_KEY);
      });
    };

    it('counts on from the attempts the other tab stored, never back from them', async () => {
      const { enter } = renderScreen();
      await otherTabWrites({ attempts: 3, lockedUntil: 0 });
      // Three attempts from the other tab plus this one are stored as 4, not as 1.
      await enter('1111');
      expect(await storedLockout()).toEqual({ attempts: 4, lockedUntil: 0 });
      // The other tab's write came without news (a missed event): the stored count still wins.
      await storeQuietly({ attempts: 4, lockedUntil: 0 });
      // The fifth attempt in all, so the lockout starts though this tab made only two.
      await enter('1111');
      expect(await storedLockout()).toEqual({ attempts: 0, lockedUntil: expect.any(Number) as number });
      expect(screen.getByText('Too many failed attempts. Try again in 30s.')).toBeInTheDocument();
    });

    it('shows a lockout the other tab began as soon as its news arrives', async () => {
      const { field, button } = renderScreen();
      await otherTabWrites({ attempts: 0, lockedUntil: Date.now() + 20_000 });
      // No entry is made here: the watcher alone must bring the countdown up.
      await screen.findByText('Too many failed attempts. Try again in 20s.');
      expect(field()).toBeDisabled();
      expect(button()).toBeDisabled();
    });

    it('reads the record again before a check, so even the right PIN waits out the lockout', async () => {
      const { enter, onUnlock } = renderScreen();
      // Stored without news reaching this tab.
      await storeQuietly({ attempts: 0, lockedUntil: Date.now() + 15_000 });
      // submit reads the stored record before it verifies the PIN, so the right PIN never gets as
      // far as being checked.
      await enter('2468');
      expect(onUnlock).not.toHaveBeenCalled();
      expect(screen.getByText('Too many failed attempts. Try again in 15s.')).toBeInTheDocument();
    });

    it('keeps a later lockout of the other tab when its own ends', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const now = Date.now();
      await startWith({ attempts: 0, lockedUntil: now + 2000 });
      renderScreen();
      // Written silently, so the screen learns of it only when its own two seconds are up and it
      // tries to end the lockout.
      await storeQuietly({ attempts: 0, lockedUntil: now + 30_000 });
      act(() => vi.advanceTimersByTime(2000));
      // 30 - 2 leaves 28 seconds, or 27 if the clock has moved on a little while the storage
      // answered.
      await screen.findByText(/Too many failed attempts. Try again in 2[78]s./);
      expect(await storedLockout()).toEqual({ attempts: 0, lockedUntil: now + 30_000 });
    });
  });
});

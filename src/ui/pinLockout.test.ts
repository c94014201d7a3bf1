/*
 * Checks how the lockout record is read back from localStorage and how the seconds left are worked
 * out from it. Missing, malformed or refused data comes back as a record of zeros, and the time
 * cases pass a fixed moment so that no result depends on the clock.
 */
import {
  PIN_LOCKOUT_KEY,
  PIN_LOCKOUT_SECONDS,
  clearPinLockout,
  lockoutSecondsLeft,
  readPinLockout,
  writePinLockout,
} from './pinLockout';

afterEach(() => localStorage.clear());

describe('readPinLockout', () => {
  it.each([
    ['nothing stored', null, { attempts: 0, lockedUntil: 0 }],
    ['a stored record', '{"attempts":3,"lockedUntil":1700000000000}', { attempts: 3, lockedUntil: 1700000000000 }],
    ['text that is no JSON', '{attempts', { attempts: 0, lockedUntil: 0 }],
    ['JSON that is no object', '42', { attempts: 0, lockedUntil: 0 }],
    ['fields that are not numbers', '{"attempts":"4","lockedUntil":null}', { attempts: 0, lockedUntil: 0 }],
  ])('reads %s', (_label, stored, expected) => {
    // A null must skip the write, since setItem would store it as the text "null" instead of
    // leaving the key absent.
    if (stored !== null) localStorage.setItem(PIN_LOCKOUT_KEY, stored);
    expect(readPinLockout()).toEqual(expected);
  });

  it('counts a refusing storage as no lockout, and ignores failing writes', () => {
    // The spies go on the prototype, where localStorage finds its methods.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(readPinLockout()).toEqual({ attempts: 0, lockedUntil: 0 });
    expect(() => writePinLockout({ attempts: 1, lockedUntil: 0 })).not.toThrow();
    expect(() => clearPinLockout()).not.toThrow();
  });
});

describe('lockoutSecondsLeft', () => {
  // Times are in milliseconds, answers in whole seconds: 1 ms left gives 1, while the 3,612 s left
  // after the clock change are cut to the full lockout.
  const now = 1_700_000_000_000;
  it.each([
    ['no lockout', 0, 0],
    ['a lockout that has ended', now - 1, 0],
    ['ending exactly now', now, 0],
    ['a part second left rounds up', now + 1, 1],
    ['a full lockout just begun', now + PIN_LOCKOUT_SECONDS * 1000, PIN_LOCKOUT_SECONDS],
    // The clock was set back an hour after the lockout began.
    ['a clock set back', now + 3_600_000 + 12_000, PIN_LOCKOUT_SECONDS],
  ])('%s', (_label, lockedUntil, expected) => {
    expect(lockoutSecondsLeft({ attempts: 0, lockedUntil }, now)).toBe(expected);
  });
});

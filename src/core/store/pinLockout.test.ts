import { PIN_LOCKOUT_KEY } from './storageKeys';
import {
  PIN_LOCKOUT_SECONDS,
  clearPinLockout,
  endPinLockout,
  lockoutSecondsLeft,
  readPinLockout,
  recordWrongPin,
  writePinLockout,
  type PinLockoutRecord,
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
    if (stored !== null) localStorage.setItem(PIN_LOCKOUT_KEY, stored);
    expect(readPinLockout()).toEqual(expected);
  });

  it('counts a refusing storage as no lockout, and ignores failing writes', () => {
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

describe('recordWrongPin', () => {
  const now = 1_700_000_000_000;
  const locked = now + PIN_LOCKOUT_SECONDS * 1000;
  it.each<[string, PinLockoutRecord | null, PinLockoutRecord, PinLockoutRecord]>([
    ['a first wrong entry', null, { attempts: 0, lockedUntil: 0 }, { attempts: 1, lockedUntil: 0 }],
    // Another tab counted further than this one knows.
    ['on top of a larger stored count', { attempts: 3, lockedUntil: 0 }, { attempts: 1, lockedUntil: 0 }, { attempts: 4, lockedUntil: 0 }],
    // A storage that lost the record must not reset this tab's count.
    ['on top of a larger known count', null, { attempts: 3, lockedUntil: 0 }, { attempts: 4, lockedUntil: 0 }],
    ['the fifth starts a lockout', { attempts: 4, lockedUntil: 0 }, { attempts: 2, lockedUntil: 0 }, { attempts: 0, lockedUntil: locked }],
    ['after an ended lockout', { attempts: 0, lockedUntil: now - 1 }, { attempts: 0, lockedUntil: 0 }, { attempts: 1, lockedUntil: 0 }],
  ])('%s', (_label, stored, known, expected) => {
    if (stored) writePinLockout(stored);
    expect(recordWrongPin(known, now)).toEqual(expected);
    expect(readPinLockout()).toEqual(expected);
  });

  it('leaves a running lockout of another tab as it is and counts nothing', () => {
    writePinLockout({ attempts: 0, lockedUntil: now + 5000 });
    expect(recordWrongPin({ attempts: 4, lockedUntil: 0 }, now)).toEqual({ attempts: 0, lockedUntil: now + 5000 });
    expect(readPinLockout()).toEqual({ attempts: 0, lockedUntil: now + 5000 });
  });
});

describe('a clock set back during a lockout', () => {
  it.each([
    ['an hour', 3_600_000],
    ['a day', 86_400_000],
  ])('keeps her out no longer than one lockout when it goes back %s, also after a restart', (_label, back) => {
    const started = Date.UTC(2024, 4, 1, 12);
    let record: PinLockoutRecord = { attempts: 4, lockedUntil: 0 };
    record = recordWrongPin(record, started);
    expect(record.lockedUntil).toBe(started + PIN_LOCKOUT_SECONDS * 1000);
    const setBack = started + 5_000 - back;
    // A restart reads the stored record at the wrong time.
    expect(readPinLockout(setBack).lockedUntil).toBe(setBack + PIN_LOCKOUT_SECONDS * 1000);
    expect(lockoutSecondsLeft(readPinLockout(setBack + 10_000), setBack + 10_000)).toBe(PIN_LOCKOUT_SECONDS - 10);
    expect(endPinLockout(setBack + PIN_LOCKOUT_SECONDS * 1000)).toEqual({ attempts: 0, lockedUntil: 0 });
  });
});

describe('endPinLockout', () => {
  const now = 1_700_000_000_000;
  it('clears a lockout whose time is up', () => {
    writePinLockout({ attempts: 0, lockedUntil: now });
    expect(endPinLockout(now)).toEqual({ attempts: 0, lockedUntil: 0 });
    expect(localStorage.getItem(PIN_LOCKOUT_KEY)).toBeNull();
  });

  it('keeps a later lockout that another tab stored', () => {
    writePinLockout({ attempts: 0, lockedUntil: now + 9000 });
    expect(endPinLockout(now)).toEqual({ attempts: 0, lockedUntil: now + 9000 });
    expect(readPinLockout().lockedUntil).toBe(now + 9000);
  });
});

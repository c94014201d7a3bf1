/*
 * Covers the calendar's plain-storage code when entries are absent, malformed, out of range or
 * unreachable. The task parser takes its text as an argument, while most hint checks go through
 * localStorage, where what one call writes decides what the next returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DECOY_TASKS_KEY, HINT_DISMISSED_KEY, INSTALL_DATE_KEY } from '../../core/store/storageKeys';
import { readPlain, writePlain } from '../../core/store/webStorage';
import { DEFAULT_DECOY_TASKS, parseDecoyTasks } from './decoyTasks';
import { isWithinHintPeriod, shouldShowHint } from './hintRule';
import { dismissHint, getInstallDate } from './plainStorage';

// The install date and the dismissal flag would otherwise carry over, and the first-run test needs
// both absent.
afterEach(() => localStorage.clear());

describe('decoy task list as stored', () => {
  // The last row is a valid list whose three items all fail the shape check (its id is a string),
  // so it counts as damaged, not as empty.
  it.each([
    ['nothing stored', null],
    ['a stored null', 'null'],
    ['a number', '42'],
    ['an object', '{"id":1}'],
    ['broken JSON', '[{"id":'],
    ['a list of nothing usable', '[null, "x", {"id":"1","text":"a","completed":false}]'],
  ])('falls back to the starting tasks for %s', (_label, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseDecoyTasks(stored)).toEqual(DEFAULT_DECOY_TASKS);
  });

  it('keeps the well-formed tasks of a partly damaged list', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = JSON.stringify([{ id: 5, text: 'Call Anna', completed: true, extra: 1 }, { id: 'bad' }]);
    // The exact comparison also shows that `extra` is dropped, since the parser copies only the
    // three known properties.
    expect(parseDecoyTasks(stored)).toEqual([{ id: 5, text: 'Call Anna', completed: true }]);
  });
});

describe('hint rule', () => {
  // Months count from 0, so the limit is 10 February: 30 days to 31 January and 10 more. The bound
  // is inclusive, so one millisecond later fails.
  it.each([
    ['on day 40', '2024-01-01', Date.UTC(2024, 1, 10), true],
    ['just after day 40', '2024-01-01', Date.UTC(2024, 1, 10) + 1, false],
  ])('%s', (_label, installed, now, expected) => {
    expect(isWithinHintPeriod(installed, now)).toBe(expected);
  });

  it('stores the install date on its first run and never after a dismissal', () => {
    const now = new Date(2024, 4, 17, 12);
    expect(shouldShowHint(now)).toBe(true);
    expect(readPlain(INSTALL_DATE_KEY)).toBe('2024-05-17');
    dismissHint();
    expect(readPlain(HINT_DISMISSED_KEY)).toBe('1');
    // The install date is still in range here; the dismissal is checked first and wins.
    expect(shouldShowHint(now)).toBe(false);
  });

  it('replaces a malformed install date instead of never showing or always showing the hint', () => {
    // This is the text 'null', not a missing entry, so only the day-key check can reject it.
    writePlain(INSTALL_DATE_KEY, 'null');
    expect(getInstallDate('2024-05-17')).toBe('2024-05-17');
    expect(readPlain(INSTALL_DATE_KEY)).toBe('2024-05-17');
  });
});

describe('unavailable storage', () => {
  it('reads as empty and refuses writes without throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy sits on the prototype because localStorage inherits getItem from it.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(readPlain(DECOY_TASKS_KEY)).toBeNull();
    expect(writePlain(DECOY_TASKS_KEY, '[]')).toBe(false);
    // Unreadable storage counts as not dismissed, and today stands in for the install date even
    // though saving it fails.
    expect(shouldShowHint(new Date(2024, 4, 17))).toBe(true);
  });
});

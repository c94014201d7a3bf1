/*
 * Runs the logger in both build modes against silenced console methods and compares the exact
 * arguments that reach them. The mode is a static field read on each call, so a test can switch it
 * directly, and it is put back after each test because the class is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, logger } from './logger';

describe('Logger', () => {
  const initial = Logger.isDev;
  afterEach(() => {
    Logger.isDev = initial;
  });

  function spies() {
    return {
      log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
    };
  }

  it('prints only the prefixed message of warnings and errors in a release build', () => {
    Logger.isDev = false;
    // Shadows the global with the spies, so the expectations below read the mocks; the logger
    // still calls the real console object, whose methods they replaced.
    const console = spies();
    const secret = { notes: 'private' };
    logger.warn('Failed to set app icon:', new Error('boom'));
    logger.error('Failed to decrypt settings:', secret);
    logger.info('trace', secret);
    logger.debug('Updated periods:', [secret]);
    // Comparing the whole call list proves that the error object was dropped, not merely that the
    // message was printed.
    expect(console.warn.mock.calls).toEqual([['[WARN] Failed to set app icon:']]);
    expect(console.error.mock.calls).toEqual([['[ERROR] Failed to decrypt settings:']]);
    expect(console.log).not.toHaveBeenCalled();
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('passes every detail on unchanged in a development build', () => {
    Logger.isDev = true;
    const console = spies();
    const details = [new Error('a'), { id: 1 }, [2]];
    Logger.debug('Updated periods:', ...details);
    Logger.info('alone');
    Logger.error('');
    expect(console.debug.mock.calls[0]).toEqual(['[DEBUG] Updated periods:', ...details]);
    // Checks identity, since toEqual would also accept a copied or rebuilt error.
    expect(console.debug.mock.calls[0]?.[1]).toBe(details[0]);
    expect(console.log.mock.calls).toEqual([['[INFO] alone']]);
    // An empty message still prints its prefix, trailing space included.
    expect(console.error.mock.calls).toEqual([['[ERROR] ']]);
  });
});

/*
 * Checks the rule for new backup passwords on both sides of its length limit, and with long enough
 * passwords that are still too easy to guess.
 */
import { isStrongBackupPassword } from './backupPasswordStrength';

describe('isStrongBackupPassword', () => {
  // The emoji row is 8 UTF-16 units but 5 characters, so a check on string length would wrongly
  // accept it.
  it.each([
    ['one character', '1', false],
    ['seven characters', 'k7#pLm2', false],
    ['a common password', 'password1', false],
    ['a common password in other letter case', 'PassWord1', false],
    ['one character repeated', 'zzzzzzzzzz', false],
    ['eight characters counted as written, not as UTF-16 units', '😀😀😀ab', false],
    ['eight uncommon characters', 'k7#pLm2q', true],
    ['a few unrelated words', 'lantern river tuesday', true],
    ['a phrase in another script', 'синий кот дома', true],
  ])('%s: %s', (_label, password, expected) => {
    expect(isStrongBackupPassword(password)).toBe(expected);
  });
});

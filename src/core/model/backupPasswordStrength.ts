// Whether a new backup password resists an offline attack on a file that has left the phone:
// at least 8 characters, not one character repeated, and not one of the passwords tried
// first. Files made earlier with a weaker password still open; only new ones need this.

export const MIN_BACKUP_PASSWORD_LENGTH = 8;

/** The most common passwords of 8 characters or more, lower-cased: the first an attacker tries. */
const COMMON_PASSWORDS = new Set([
  '00000000', '11111111', '12121212', '12341234', '12344321', '12345678', '123456789', '1234567890',
  '123123123', '1q2w3e4r', '1q2w3e4r5t', '1qaz2wsx', '87654321', '88888888', '987654321', 'aa123456',
  'abc12345', 'abcd1234', 'abcdefgh', 'admin123', 'asdfasdf', 'asdfghjk', 'asdfghjkl', 'baseball',
  'basketball', 'charlie1', 'computer', 'corvette', 'dragon123', 'football', 'football1', 'iloveyou',
  'iloveyou1', 'internet', 'jennifer', 'letmein1', 'liverpool', 'master123', 'mercedes', 'michelle',
  'monkey123', 'passw0rd', 'password', 'password1', 'password12', 'password123', 'princess', 'q1w2e3r4',
  'q1w2e3r4t5', 'qazwsxedc', 'qwer1234', 'qwerty12', 'qwerty123', 'qwertyui', 'qwertyuiop', 'shadow123',
  'starwars', 'sunshine', 'superman', 'trustno1', 'tulvane1', 'tulvane123', 'welcome1', 'whatever',
  'zaq12wsx', 'zxcvbnm1', 'zxcvbnm123',
]);

/** True when `password` may protect a new backup. */
export function isStrongBackupPassword(password: string): boolean {
  const characters = [...password];
  if (characters.length < MIN_BACKUP_PASSWORD_LENGTH) return false;
  if (characters.every((character) => character === characters[0])) return false;
  return !COMMON_PASSWORDS.has(password.toLowerCase());
}

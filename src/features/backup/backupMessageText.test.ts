/*
 * Checks that the backup's fixed English messages come out in the chosen language and that other
 * texts give undefined. The cases pass the same constants the lookup is keyed by, so a reworded
 * message still matches its translation. The German patterns need the language switch to have
 * finished first.
 */
import {
  FILE_TOO_LARGE_MESSAGE,
  INVALID_FORMAT_MESSAGE,
  NOT_ENCRYPTED_MESSAGE,
  UNSUPPORTED_VERSION_MESSAGE,
  WRONG_PASSWORD_MESSAGE,
} from '../../core/model/backupFile';
import { AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE } from '../../core/store/backupPassword';
import { i18n } from '../../core/i18n/i18n';
import { FOLDER_UNAVAILABLE_MESSAGE, PASSWORD_MISSING_MESSAGE } from './autoBackupMessages';
import { backupMessageText } from './backupMessageText';

const t = (key: string) => i18n.t(key);

beforeAll(async () => {
  await i18n.changeLanguage('de');
});

// The language is state of the shared i18n object, so it goes back to English once the cases are
// done.
afterAll(async () => {
  await i18n.changeLanguage('en');
});

describe('backupMessageText', () => {
  it.each([
    [WRONG_PASSWORD_MESSAGE, /^Falsches Passwort/],
    [FILE_TOO_LARGE_MESSAGE, /zu groß/],
    [INVALID_FORMAT_MESSAGE, /kein Backup/],
    [NOT_ENCRYPTED_MESSAGE, /nicht verschlüsselt/],
    [UNSUPPORTED_VERSION_MESSAGE(3), /neueren Version/],
    [FOLDER_UNAVAILABLE_MESSAGE, /Ordner/],
    [PASSWORD_MISSING_MESSAGE, /Passwort fehlt/],
    [AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE, /sicheren Speicher/],
  ])('shows "%s" in her language', (message, expected) => {
    expect(backupMessageText(message, t)).toMatch(expected);
  });

  // Neither text is a key of the map, and "(vX)" holds no digits for the version pattern to find.
  it.each([
    ['a raw message of a plug-in', 'Permission denied'],
    ['a version text that names no version', 'Unsupported backup version (vX). Please update the app to import this backup.'],
  ])('leaves %s to the caller', (_label, message) => {
    expect(backupMessageText(message, t)).toBeUndefined();
  });
});

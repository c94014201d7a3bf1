// What she reads when a backup fails. The backup reader and the automatic backup keep their fixed
// English texts on their errors and in the stored run error, for callers and the log; the screens
// show the text of her language for each of them.
import {
  FILE_TOO_LARGE_MESSAGE,
  INVALID_FORMAT_MESSAGE,
  NOT_ENCRYPTED_MESSAGE,
  UNSUPPORTED_VERSION_MESSAGE,
  WRONG_PASSWORD_MESSAGE,
} from '../../core/model/backupFile';
import type { Translator } from '../../core/model/types';
import { AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE } from '../../core/store/backupPassword';
import { FOLDER_UNAVAILABLE_MESSAGE, PASSWORD_MISSING_MESSAGE } from './autoBackupMessages';

const KEY_OF_MESSAGE: ReadonlyMap<string, string> = new Map([
  [WRONG_PASSWORD_MESSAGE, 'errors.backup_wrong_password'],
  [FILE_TOO_LARGE_MESSAGE, 'errors.import_too_large'],
  [INVALID_FORMAT_MESSAGE, 'errors.backup_invalid_file'],
  [NOT_ENCRYPTED_MESSAGE, 'errors.backup_not_encrypted'],
  [FOLDER_UNAVAILABLE_MESSAGE, 'errors.auto_backup_folder_unavailable'],
  [PASSWORD_MISSING_MESSAGE, 'errors.auto_backup_password_missing'],
  [AUTO_BACKUP_PASSWORD_UNSTORABLE_MESSAGE, 'errors.auto_backup_password_unstorable'],
]);

const VERSION_IN_MESSAGE = /\(v(\d+)\)/;

function keyOf(message: string): string | undefined {
  const known = KEY_OF_MESSAGE.get(message);
  if (known) return known;
  const version = VERSION_IN_MESSAGE.exec(message)?.[1];
  return version !== undefined && message === UNSUPPORTED_VERSION_MESSAGE(Number(version)) ? 'errors.backup_newer_version' : undefined;
}

/** Her language's text for one of the backup's own fixed messages; undefined for any other text. */
export function backupMessageText(message: string, t: Translator): string | undefined {
  const key = keyOf(message);
  return key ? t(key) : undefined;
}

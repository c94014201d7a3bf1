// Every name the app keeps in the device's storage, in one table: the encrypted records, the
// plain records of older versions, the device key material, the backup password (secure store
// only), and the few plain entries that are no health data. Renaming one loses what is stored.
import { APP_VERSION } from '../model/appVersion';

// Encrypted records.
export const DATA_STORAGE_KEY = 'tulvane_logs_enc';
export const SETTINGS_STORAGE_KEY = 'tulvane_settings_enc';
export const PERIODS_STORAGE_KEY = 'tulvane_periods_enc';
export const LAB_STORAGE_KEY = 'tulvane_lab_enc';

// Plain records of older versions, moved into the encrypted ones on first read.
export const LEGACY_DATA_STORAGE_KEY = 'tulvane_logs';
export const LEGACY_SETTINGS_STORAGE_KEY = 'tulvane_settings';

// Secure store (with web storage as the fallback for the key material only).
export const DEVICE_SECRET_KEY = 'tulvane_device_secret';
export const DEVICE_SALT_KEY = `${DEVICE_SECRET_KEY}_salt`;
export const AUTO_BACKUP_PASSWORD_KEY = 'jodpqbr_tbad_acwlaw_vsemmrbs';

// Plain, kept in the record database (older versions kept it in web storage).
export const PIN_LOCKOUT_KEY = 'tulvane_pin_lockout';

// Plain entries of web storage.
/** A new version uses a new key, so the what's-new dialog shows once per version. */
export const WHATS_NEW_SEEN_KEY = `tulvane_whats_new_seen_${APP_VERSION}`;
export const INSTALL_DATE_KEY = 'tulvane_install_date';
export const HINT_DISMISSED_KEY = 'tulvane_hint_dismissed';
export const DECOY_TASKS_KEY = 'tulvane_discrete_tasks_v2';
/** Where the chosen language is kept across restarts; it is not part of the settings record. */
export const LANGUAGE_STORAGE_KEY = 'tulvane_language';
/** Session storage: the mark of an open system file picker. */
export const PICKING_FILE_KEY = 'tulvane_picking_file';

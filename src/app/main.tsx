// The main module: the records start loading first, then the design tokens, the language
// set-up and the app. It is mounted once the language set-up and the records have settled, so
// that the store's load ends as soon as it starts and the first screen with content comes
// straight after the blank one.
import { startupRecordsSettled, startupStorage } from './startupLoad';
import '../ui/tokens.css';
import '../ui/chrome.css';
import { translationsReady } from '../core/i18n/i18n';
import { logger } from '../core/model/logger';
import { installTestHooks } from './testHooks';
import { BootstrapRoot } from './BootstrapRoot';
import { mountApp } from './mount';

// The browser tests' seeding entry exists only in their build; elsewhere this settles at once.
installTestHooks().catch((error: unknown) => logger.error('Failed to install test hooks', error));
mountApp(<BootstrapRoot storage={startupStorage} />, Promise.allSettled([translationsReady, startupRecordsSettled]));

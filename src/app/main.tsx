// The main module: the records start loading first, then the design tokens, the language
// set-up and the app. It is mounted once the language set-up and the store's load have
// settled, so that its first render is the first screen with its content.
import { startupStore, startupStoreLoaded } from './startupLoad';
import '../ui/tokens.css';
import '../ui/chrome.css';
import { translationsReady } from '../core/i18n/i18n';
import { logger } from '../core/model/logger';
import { installTestHooks } from './testHooks';
import { BootstrapRoot } from './BootstrapRoot';
import { mountApp } from './mount';

// The browser tests' seeding entry exists only in their build; elsewhere this settles at once.
installTestHooks().catch((error: unknown) => logger.error('Failed to install test hooks', error));
mountApp(<BootstrapRoot store={startupStore} />, Promise.allSettled([translationsReady, startupStoreLoaded]));

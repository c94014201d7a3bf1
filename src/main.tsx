// The main module: the design tokens, the language set-up, then the app.
import './shell/tokens.css';
import './shell/chrome.css';
import { translationsReady } from './core/i18n';
import { logger } from './core/logger';
import { installTestHooks } from './core/testHooks';
import { BootstrapRoot } from './shell/BootstrapRoot';
import { mountApp } from './shell/mount';

// The browser tests' seeding entry exists only in their build; elsewhere this settles at once.
installTestHooks().catch((error: unknown) => logger.error('Failed to install test hooks', error));
mountApp(<BootstrapRoot />, translationsReady);

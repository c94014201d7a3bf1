// The main module: the design tokens, the language set-up, then the app.
import './shell/tokens.css';
import './shell/chrome.css';
import { translationsReady } from './core/i18n';
import { BootstrapRoot } from './shell/BootstrapRoot';
import { mountApp } from './shell/mount';

mountApp(<BootstrapRoot />, translationsReady);

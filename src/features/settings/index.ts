// The settings as the rest of the app sees them: the screen (loaded on first use) and the
// pieces the first-run wizard shares with it.
export const loadSettingsScreen = () => import('./SettingsScreen');
export { CycleManagementPanel } from './CycleManagementPanel';
export { WIZARD_LANGUAGE_OPTIONS } from './languageOptions';

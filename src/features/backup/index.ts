// Backups as the rest of the app sees it: the data-management screen and the automatic
// backup runner, both loaded on first use.
export const loadDataManagementScreen = () => import('./DataManagementScreen');
export const loadAutoBackup = () => import('./autoBackup');

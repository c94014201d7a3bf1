// The Lab as the rest of the app sees it: its screen, and its store with its reminders, load on
// first use; the paused note shows on the settings list.
export const loadLabScreen = () => import('./LabScreen');
export const loadLabStore = () =>
  Promise.all([import('./labStore'), import('./labReminders')]).then(([store, reminders]) => ({ ...store, ...reminders }));
export { LabPausedNote } from './LabPausedNote';
// The restore checks a backup's Lab record with the Lab's own rules before it writes anything.
export { validateLabData } from './labRecords';

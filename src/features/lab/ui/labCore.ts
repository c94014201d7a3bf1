// The Lab's records, estimates, timer and store as the screens use them, in one
// place, so the views do not depend on how the Lab's core is split into modules.
export * from '../labRecords';
export * from '../labEstimates';
export * from '../labTimer';
export {
  subscribeLabStore,
  getLabSnapshot,
  ensureLabLoaded,
  labActions,
} from '../labStore';
export type { LabStoreState, LabLoadStatus } from '../labStore';
export { syncLabReminder, cancelLabReminder, type LabReminderContext } from '../labReminders';

// The Lab owns its paused note; the settings list shows it under the Lab switch.
export { LabPausedNote } from '../lab/LabPausedNote';

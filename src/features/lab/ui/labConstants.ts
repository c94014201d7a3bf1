// Values shared by the Lab's screens.

/** The colour of blood and fill in the Lab's pictures and charts. */
export const LAB_FILL_COLOR = '#d77d8d';

/** How far ahead a logged entry may lie for the screen to wake up when its time comes. */
export const FUTURE_ENTRY_WATCH_MS = 10 * 60_000;

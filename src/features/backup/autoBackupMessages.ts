// The automatic backup's own fixed texts for a failed run, which the runner
// stores and the card shows; kept apart so the card need not load the runner.
export const FOLDER_UNAVAILABLE_MESSAGE = 'The backup folder is no longer available. Choose it again in Settings.';
export const PASSWORD_MISSING_MESSAGE = 'The backup password is missing. Set it again in Settings.';

const OWN_MESSAGES: readonly string[] = [FOLDER_UNAVAILABLE_MESSAGE, PASSWORD_MISSING_MESSAGE];

/**
 * The text the card shows for a stored run error: the runner's own advice, or
 * the screen's translated failure text for anything else (a plug-in's or the
 * browser's raw message, which is in the log already).
 */
export function shownRunError(stored: string, fallback: string): string {
  return OWN_MESSAGES.includes(stored) ? stored : fallback;
}

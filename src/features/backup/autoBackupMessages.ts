// The automatic backup's own fixed texts for a failed run, which the runner stores (the card shows
// them in her language); kept apart so the card need not load the runner.
export const FOLDER_UNAVAILABLE_MESSAGE = 'The backup folder is no longer available. Choose it again in Settings.';
export const PASSWORD_MISSING_MESSAGE = 'The backup password is missing. Set it again in Settings.';

// Saving now, from anywhere: every record store registers its flush here, so
// the day log editor's close, a reload the app starts (restore, wipe, error
// reset, the Reload button) and a test seed can land pending saves at once.
import { flushPendingEdits } from './pendingEdits';
import { logger } from '../model/logger';

type Flush = () => Promise<void>;

const flushes = new Set<Flush>();

/** A store registers its flush here; returns the remover. */
export function registerFlush(task: Flush): () => void {
  const entry: Flush = () => task();
  flushes.add(entry);
  return () => {
    flushes.delete(entry);
  };
}

/**
 * Takes in pending edits and writes every pending save of every store now;
 * settles when all of them have run (their failures are the stores' to show).
 */
export async function saveNow(): Promise<void> {
  flushPendingEdits();
  const results = await Promise.allSettled([...flushes].map((task) => task()));
  if (results.some((result) => result.status === 'rejected')) logger.error('Failed to flush pending saves');
}

/** The flush a reload waits for. */
export const flushBeforeReload = saveNow;

let reloadPage: () => void = () => window.location.reload();

/** Test hook: replaces the page reload. Returns the restorer. */
export function installReloadPage(reload: () => void): () => void {
  const previous = reloadPage;
  reloadPage = reload;
  return () => {
    reloadPage = previous;
  };
}

/** Flushes pending saves, then reloads the page. */
export async function reloadApp(): Promise<void> {
  await saveNow();
  reloadPage();
}

/** Reloads at once without flushing: after a wipe or a restore, whose replaced records no save may follow. */
export function reloadAppWithoutFlush(): void {
  reloadPage();
}

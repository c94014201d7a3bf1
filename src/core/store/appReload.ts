// Every reload that the app itself starts (restore, wipe, error reset, the
// Reload button) goes through `reloadApp`, so pending saves land first.
import { flushPendingEdits } from './pendingEdits';
import { logger } from '../model/logger';

type BeforeReload = () => Promise<void>;

const beforeReload = new Set<BeforeReload>();

/** The data store registers its flush here; returns the remover. */
export function registerBeforeReload(task: BeforeReload): () => void {
  const entry: BeforeReload = () => task();
  beforeReload.add(entry);
  return () => {
    beforeReload.delete(entry);
  };
}

/** Takes in pending edits and waits for every registered flush to settle. */
export async function flushBeforeReload(): Promise<void> {
  flushPendingEdits();
  const results = await Promise.allSettled([...beforeReload].map((task) => task()));
  if (results.some((result) => result.status === 'rejected')) logger.error('Failed to flush before reload');
}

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
  await flushBeforeReload();
  reloadPage();
}

/** Reloads at once without flushing: for the wipe, whose saves must not land. */
export function reloadAppWithoutFlush(): void {
  reloadPage();
}

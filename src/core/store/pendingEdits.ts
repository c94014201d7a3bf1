// Edits that a screen holds back for a moment (the day log editor's 600 ms
// debounce) register here, so the store can take them in before it flushes
// its own saves when the page is hidden, unloaded or reloaded.

type PendingEditFlusher = () => void;

const flushers = new Set<PendingEditFlusher>();

/** Registers a flusher that hands its pending edit to the store at once; returns its remover. */
export function registerPendingEdit(flush: PendingEditFlusher): () => void {
  const entry: PendingEditFlusher = () => flush();
  flushers.add(entry);
  return () => {
    flushers.delete(entry);
  };
}

/** Runs every registered flusher once (synchronously). */
export function flushPendingEdits(): void {
  for (const flush of [...flushers]) flush();
}

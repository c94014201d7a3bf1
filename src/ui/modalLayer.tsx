// Dialogs and full-screen sheets are drawn on a layer of their own above the page and its
// floating bottom bar: the bar shows dimmed under the backdrop and can be neither tapped nor
// reached with the keyboard until the last of them closes.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

let openLayers = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function coveredNow(): boolean {
  return openLayers > 0;
}

/** Marks the bar covered while the calling component is mounted and `active`. */
export function useCoversBar(active = true): void {
  useEffect(() => {
    if (!active) return undefined;
    openLayers += 1;
    for (const listener of listeners) listener();
    return () => {
      openLayers -= 1;
      for (const listener of listeners) listener();
    };
  }, [active]);
}

/** Whether a dialog or sheet covers the bar now. */
export function useBarCovered(): boolean {
  return useSyncExternalStore(subscribe, coveredNow, coveredNow);
}

/**
 * Draws `children` (a dialog with its backdrop, or a full-screen sheet) at the top of the page,
 * outside the screen's frame, whose own layer sits below the bottom bar.
 */
export function ModalLayer({ children }: { children: ReactNode }) {
  useCoversBar();
  return createPortal(children, document.body);
}

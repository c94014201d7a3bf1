// The back-handler stack: overlays (dialogs, sheets, pickers, the Lab's sub-pages)
// take the hardware back button before the navigation does. It is page-wide and
// not screen state, so pushing or removing a handler never causes a render.
import { useEffect, useRef } from 'react';

type BackHandler = () => void;

const backHandlerStack: BackHandler[] = [];

/**
 * Puts a handler on top of the stack and returns its remover. The remover takes
 * out the last occurrence of that very handler wherever it stands by then; a
 * second call does nothing.
 */
export function pushBackHandler(handler: BackHandler): () => void {
  backHandlerStack.push(handler);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const index = backHandlerStack.lastIndexOf(handler);
    if (index !== -1) backHandlerStack.splice(index, 1);
  };
}

/** Calls the newest handler, if any; tells whether one was there. */
export function runTopBackHandler(): boolean {
  const top = backHandlerStack[backHandlerStack.length - 1];
  if (!top) return false;
  top();
  return true;
}

export function backHandlerCount(): number {
  return backHandlerStack.length;
}

/**
 * Holds one entry on the stack while `active`, calling the latest `handler`, so
 * a parent re-rendering with a fresh callback never reorders the stack.
 */
export function useBackHandler(active: boolean, handler: BackHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return pushBackHandler(() => latest.current());
  }, [active]);
}

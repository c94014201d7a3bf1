// Calls the latest callback a while after its dependencies last changed, and once more when the
// component goes away, so an edit is never lost to a timer that did not fire.
import { useEffect, useLayoutEffect, useRef, type DependencyList } from 'react';

const DAY_LOG_DEBOUNCE_MS = 600;

export function useDebouncedFlush(callback: () => void, dependencies: DependencyList, delay: number = DAY_LOG_DEBOUNCE_MS): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    const timer = setTimeout(() => latest.current(), delay);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's dependency list restarts the wait
  }, [...dependencies, delay]);

  // On the way out, within the commit that removes the component: what the callback hands over is
  // drawn with that same change, so a tap that follows at once already sees it (a passive effect
  // would land one task later, after a quick tap had read the screen without it).
  useLayoutEffect(() => () => latest.current(), []);
}

// Work the first screen does not need (the code of the next sheets and screens, the reminders'
// sync, the widget) waits until that screen has been drawn, so that it never holds it back.
import { useEffect, useState } from 'react';

/** A page started in the background draws no frame; the work then waits this long at most. */
export const FRAME_WAIT_LIMIT_MS = 1000;

/** Settles after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FRAME_WAIT_LIMIT_MS);
    const later = () => {
      clearTimeout(limit);
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

let firstFrame: Promise<void> | undefined;
let firstFrameDrawn = false;

/**
 * Settles once the first frame after the first call has been drawn, and at once after that:
 * called from the first screen's effects, it waits for that screen to be on the glass.
 */
export function afterFirstFrame(): Promise<void> {
  firstFrame ??= afterNextFrame().then(() => {
    firstFrameDrawn = true;
  });
  return firstFrame;
}

/**
 * False while the app's first screen is not yet on the glass, then true for good (the component
 * renders once more as it turns). For parts of the first screen below its fold: they are drawn
 * right after it, not as part of it. A later mount sees true at once.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(firstFrameDrawn);
  useEffect(() => {
    if (drawn) return undefined;
    let current = true;
    void afterFirstFrame().then(() => {
      if (current) setDrawn(true);
    });
    return () => {
      current = false;
    };
  }, [drawn]);
  return drawn;
}

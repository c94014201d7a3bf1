// Work the first screen does not need (the code of the next sheets and screens, the reminders'
// sync, the widget) waits until that screen has been drawn, so that it never holds it back.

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

/**
 * Settles once the first frame after the first call has been drawn, and at once after that:
 * called from the first screen's effects, it waits for that screen to be on the glass.
 */
export function afterFirstFrame(): Promise<void> {
  firstFrame ??= afterNextFrame();
  return firstFrame;
}

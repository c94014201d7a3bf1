// The sideways swipe of the month grid: the grid follows the finger and, past a distance or a
// flick, slides out while the next month slides in. The arrow buttons play the same slide.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { prefersReducedMotion } from './calendarSystem';

/**
 * Sets both the CSS transition and the timers that wait for it, so the month changes when the
 * slide out is due to end.
 */
export const SWIPE_ANIMATION_MS = 200;
/**
 * Travel needed before a touch is taken as a swipe or a scroll; until then the grid stays put.
 */
const SWIPE_AXIS_LOCK_PX = 12;
/**
 * Share of the surface width a slow drag has to exceed: 108 px of 360.
 */
const SWIPE_COMMIT_FRACTION = 0.3;
/** px per ms */
const SWIPE_FLICK_VELOCITY = 0.5;
const SWIPE_FLICK_MIN_PX = 24;

type SwipeDirection = 'left' | 'right';
/**
 * A touch goes from pending to dragging or scrolling and keeps that choice until release. Settling
 * covers the running slides, during which new touches and arrow presses are ignored.
 */
type SwipePhase = 'idle' | 'pending' | 'dragging' | 'scrolling' | 'settling';

interface MonthSwipeCallbacks {
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
}

interface MonthSwipe {
  onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  /** A touch the system took away never changes the month: the grid settles back. */
  onTouchCancel: (event: TouchEvent<HTMLElement>) => void;
  triggerSwipe: (direction: SwipeDirection) => void;
  slideStyle: CSSProperties;
}

/**
 * Kept in a ref, so handlers read and change it at once, without waiting for a render.
 */
interface Gesture {
  phase: SwipePhase;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  width: number;
}

/** Whether a released drag changes the month, and which way. */
export function swipeCommitDirection(total: number, velocity: number, width: number): SwipeDirection | null {
  const far = Math.abs(total) > SWIPE_COMMIT_FRACTION * width;
  // The signs must agree: a finger dragged left but flicked back right at the end means the swipe
  // was given up.
  const flick =
    Math.abs(velocity) > SWIPE_FLICK_VELOCITY && Math.abs(total) > SWIPE_FLICK_MIN_PX && Math.sign(velocity) === Math.sign(total);
  if (!far && !flick) return null;
  return total < 0 ? 'left' : 'right';
}

function startingWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

/**
 * Touches and arrow presses both end in `commit`, which plays the slide and calls the month
 * callback. Only the offset and the transition switch are React state, as they alone affect what
 * is drawn.
 */
export function useMonthSwipe({ onSwipeLeft, onSwipeRight }: MonthSwipeCallbacks): MonthSwipe {
  const [offset, setOffset] = useState(0);
  const [animated, setAnimated] = useState(false);
  const gesture = useRef<Gesture>({ phase: 'idle', startX: 0, startY: 0, lastX: 0, lastTime: 0, velocity: 0, width: 0 });
  // Cancel functions of the timeouts and frames still waiting, for the cleanup on unmount.
  const timers = useRef<Set<() => void>>(new Set());
  const callbacks = useRef({ onSwipeLeft, onSwipeRight });
  // Refreshed after every render, so the handlers can stay stable and still find the current
  // callbacks.
  useEffect(() => {
    callbacks.current = { onSwipeLeft, onSwipeRight };
  });

  useEffect(() => {
    // Gives an arrow press a slide distance before any touch has measured the grid.
    gesture.current.width = startingWidth();
    const pending = timers.current;
    return () => {
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, []);

  // Each timeout takes its own cancel function out of the set when it fires, so the set holds only
  // pending work.
  const later = useCallback((run: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(cancel);
      run();
    }, ms);
    const cancel = () => clearTimeout(id);
    timers.current.add(cancel);
  }, []);

  const nextFrame = useCallback((run: () => void) => {
    if (typeof requestAnimationFrame !== 'function') {
      later(run, 16);
      return;
    }
    const id = requestAnimationFrame(() => {
      timers.current.delete(cancel);
      run();
    });
    const cancel = () => cancelAnimationFrame(id);
    timers.current.add(cancel);
  }, [later]);

  const commit = useCallback(
    (direction: SwipeDirection) => {
      const state = gesture.current;
      const width = state.width || startingWidth();
      const call = direction === 'left' ? callbacks.current.onSwipeLeft : callbacks.current.onSwipeRight;
      // Set before anything else, so a second press cannot start another slide, even before the
      // next render.
      state.phase = 'settling';
      if (prefersReducedMotion()) {
        setAnimated(false);
        setOffset(0);
        call();
        state.phase = 'idle';
        return;
      }
      setAnimated(true);
      setOffset(direction === 'left' ? -width : width);
      later(() => {
        setAnimated(false);
        // Halfway point, out of sight: the grid jumps to the opposite side without a transition as
        // the month changes. A left swipe on 360 px goes 0, -360, then 360, and back to 0.
        setOffset(direction === 'left' ? width : -width);
        call();
        // The first frame callback runs before the jump is painted, the second after it. Turning
        // the transition on sooner could animate the grid from the wrong side.
        nextFrame(() =>
          nextFrame(() => {
            setAnimated(true);
            setOffset(0);
            later(() => {
              state.phase = 'idle';
            }, SWIPE_ANIMATION_MS);
          }),
        );
      }, SWIPE_ANIMATION_MS);
    },
    [later, nextFrame],
  );

  const onTouchStart = useCallback((event: TouchEvent<HTMLElement>) => {
    const state = gesture.current;
    const touch = event.touches[0];
    if (state.phase === 'settling' || !touch) return;
    state.startX = touch.clientX;
    state.lastX = touch.clientX;
    state.startY = touch.clientY;
    state.lastTime = event.timeStamp;
    state.velocity = 0;
    // Measured anew for each touch, so a resized grid gets the right commit distance.
    state.width = event.currentTarget.clientWidth || startingWidth();
    state.phase = 'pending';
  }, []);

  const onTouchMove = useCallback((event: TouchEvent<HTMLElement>) => {
    const state = gesture.current;
    const touch = event.touches[0];
    if ((state.phase !== 'pending' && state.phase !== 'dragging') || !touch) return;
    const dx = touch.clientX - state.startX;
    const dy = touch.clientY - state.startY;
    if (state.phase === 'pending') {
      // Vertical movement has to be the larger one; at 13 px both ways the touch becomes a drag.
      if (Math.abs(dy) > SWIPE_AXIS_LOCK_PX && Math.abs(dy) > Math.abs(dx)) {
        state.phase = 'scrolling';
        return;
      }
      if (Math.abs(dx) < SWIPE_AXIS_LOCK_PX) return;
      state.phase = 'dragging';
      // With the transition on, the grid would lag behind the finger.
      setAnimated(false);
    }
    const dt = event.timeStamp - state.lastTime;
    // Speed of the latest move only, so a drag that slows down before release is no flick. Events
    // with the same time stamp keep the former value, which avoids dividing by zero.
    if (dt > 0) state.velocity = (touch.clientX - state.lastX) / dt;
    state.lastX = touch.clientX;
    state.lastTime = event.timeStamp;
    setOffset(dx);
  }, []);

  const release = useCallback(
    (mayCommit: boolean) => {
      const state = gesture.current;
      if (state.phase === 'pending' || state.phase === 'scrolling') {
        state.phase = 'idle';
        return;
      }
      if (state.phase !== 'dragging') return;
      // Uses the position of the last move, because a lifted finger is no longer in the event's
      // `touches`.
      const direction = mayCommit ? swipeCommitDirection(state.lastX - state.startX, state.velocity, state.width) : null;
      if (direction) {
        commit(direction);
        return;
      }
      // Blocks new gestures until the grid is back at 0.
      state.phase = 'settling';
      setAnimated(true);
      setOffset(0);
      later(() => {
        state.phase = 'idle';
      }, SWIPE_ANIMATION_MS);
    },
    [commit, later],
  );
  const onTouchEnd = useCallback(() => release(true), [release]);
  const onTouchCancel = useCallback(() => release(false), [release]);

  const triggerSwipe = useCallback(
    (direction: SwipeDirection) => {
      // Also refuses a press while a finger is on the grid, since the phase is then not idle.
      if (gesture.current.phase === 'idle') commit(direction);
    },
    [commit],
  );

  const slideStyle: CSSProperties = {
    transform: `translate3d(${Math.round(offset)}px, 0, 0)`,
    transition: animated ? `transform ${SWIPE_ANIMATION_MS}ms ease-out` : 'none',
  };

  return { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel, triggerSwipe, slideStyle };
}

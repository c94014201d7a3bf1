/*
 * Drives the swipe hook with hand-made touch events and fake timers, and tests the release
 * decision separately as a pure function. The hook cases check two results: the transform the grid
 * would get, and which month callback ran and when. Each touch sequence has to begin with a start
 * event, since moves are ignored until one has arrived.
 */
import { act, renderHook } from '@testing-library/react';
import type { TouchEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swipeCommitDirection, useMonthSwipe, SWIPE_ANIMATION_MS } from './useMonthSwipe';

/**
 * Carries just the fields the handlers read; the width becomes the basis of the commit distance.
 */
function touch(x: number, y: number, timeStamp: number, width = 360): TouchEvent<HTMLElement> {
  return { touches: [{ clientX: x, clientY: y }], timeStamp, currentTarget: { clientWidth: width } } as unknown as TouchEvent<HTMLElement>;
}

/**
 * Matches only queries that mention `reduce`, and has to be set before the swipe, because the
 * preference is asked for at commit time.
 */
function setReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }));
}

describe('swipeCommitDirection on a 360 px surface', () => {
  // At 360 px the distance limit is 108 px, so 100 falls short and 109 passes. A flick needs over
  // 24 px, over 0.5 px/ms and a velocity pointing the same way as the drag.
  it.each([
    ['a slow 100 px drag settles back', -100, -0.1, null],
    ['a slow 109 px drag commits', -109, -0.1, 'left'],
    ['a 30 px flick commits', 30, 0.6, 'right'],
    ['a 20 px flick settles back', 20, 2, null],
    ['a flick back against the drag settles back', -50, 0.8, null],
  ] as const)('%s', (_label, total, velocity, expected) => {
    expect(swipeCommitDirection(total, velocity, 360)).toBe(expected);
  });
});

describe('useMonthSwipe', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setReducedMotion(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function setup() {
    const onSwipeLeft = vi.fn();
    const onSwipeRight = vi.fn();
    const hook = renderHook(() => useMonthSwipe({ onSwipeLeft, onSwipeRight }));
    return { hook, onSwipeLeft, onSwipeRight };
  }

  it('follows the finger and changes the month after the slide out', () => {
    const { hook, onSwipeLeft } = setup();
    act(() => hook.result.current.onTouchStart(touch(300, 100, 0)));
    act(() => hook.result.current.onTouchMove(touch(280, 102, 50)));
    expect(hook.result.current.slideStyle.transform).toContain('-20px');
    // 130 px in 350 ms is about 0.37 px/ms, too slow for a flick, so the 150 px distance is what
    // commits.
    act(() => hook.result.current.onTouchMove(touch(150, 104, 400)));
    act(() => hook.result.current.onTouchEnd(touch(150, 104, 420)));
    expect(onSwipeLeft).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SWIPE_ANIMATION_MS));
    expect(onSwipeLeft).toHaveBeenCalledTimes(1);
  });

  it('treats a touch that first moves down as a scroll for the rest of the touch', () => {
    const { hook, onSwipeLeft, onSwipeRight } = setup();
    act(() => hook.result.current.onTouchStart(touch(200, 100, 0)));
    // 13 px down against 5 px sideways locks the touch as a scroll, so the 180 px sideways move
    // that follows has no effect.
    act(() => hook.result.current.onTouchMove(touch(195, 113, 20)));
    act(() => hook.result.current.onTouchMove(touch(20, 113, 40)));
    act(() => hook.result.current.onTouchEnd(touch(20, 113, 60)));
    act(() => vi.runAllTimers());
    expect(hook.result.current.slideStyle.transform).toContain('(0px');
    expect(onSwipeLeft).not.toHaveBeenCalled();
    expect(onSwipeRight).not.toHaveBeenCalled();
  });

  it('settles back instead of changing the month when the system cancels a long drag', () => {
    const { hook, onSwipeLeft } = setup();
    act(() => hook.result.current.onTouchStart(touch(300, 100, 0)));
    // 280 px would commit on a normal release; only the cancel makes the difference.
    act(() => hook.result.current.onTouchMove(touch(20, 100, 100)));
    act(() => hook.result.current.onTouchCancel(touch(20, 100, 120)));
    act(() => vi.runAllTimers());
    expect(onSwipeLeft).not.toHaveBeenCalled();
    expect(hook.result.current.slideStyle.transform).toContain('(0px');
  });

  it('ignores an arrow press while a slide runs', () => {
    const { hook, onSwipeRight } = setup();
    act(() => hook.result.current.triggerSwipe('right'));
    // The first press has already set the phase to settling, which lasts until the new month has
    // slid in.
    act(() => hook.result.current.triggerSwipe('right'));
    act(() => vi.runAllTimers());
    expect(onSwipeRight).toHaveBeenCalledTimes(1);
  });

  it('changes the month at once without a slide when reduced motion is asked for', () => {
    setReducedMotion(true);
    const { hook, onSwipeLeft } = setup();
    act(() => hook.result.current.triggerSwipe('left'));
    // No timer is advanced here: the callback has to run within the press itself.
    expect(onSwipeLeft).toHaveBeenCalledTimes(1);
    expect(hook.result.current.slideStyle.transition).toBe('none');
  });
});

/*
 * Checks the frame-waiting helpers with a replaced requestAnimationFrame, so each test decides
 * whether and when a frame arrives. The helpers remember the first frame at module level, which
 * makes the order of calls, and of tests, matter.
 */
import { act, renderHook } from '@testing-library/react';
import { afterFirstFrame, afterNextFrame, FRAME_WAIT_LIMIT_MS } from './afterFrame';

describe('afterNextFrame', () => {
  it('does not wait for a frame that never comes, as in a page started in the background', async () => {
    vi.useFakeTimers();
    // The callback is dropped, so only the time limit can settle the promise: still pending at 999
    // ms, settled at 1000.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      let settled = false;
      void afterNextFrame().then(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(frame).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('afterFirstFrame', () => {
  it('waits for one frame on its first call and none after that', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const settled: string[] = [];
      void afterFirstFrame().then(() => settled.push('first'));
      void afterFirstFrame().then(() => settled.push('second'));
      // Far below the 1000 ms limit, so a settled promise here could not be blamed on the timeout.
      await vi.advanceTimersByTimeAsync(10);
      expect(settled).toEqual([]);
      frames.forEach((callback) => callback(0));
      // The frame callback settles through a zero-delay timer, which fake time runs only when
      // advanced.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toEqual(['first', 'second']);
      void afterFirstFrame().then(() => settled.push('later'));
      // Microtasks are enough here: the remembered promise has already settled, so no timer or
      // frame is needed.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled).toContain('later');
      expect(frame).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('useFirstFrameDrawn', () => {
  it('is false until the first frame has been drawn, then true, and true at once for a later mount', async () => {
    // A fresh module copy is needed because the previous test has already marked the first frame
    // as drawn.
    vi.resetModules();
    const { useFirstFrameDrawn } = await import('./afterFrame');
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const first = renderHook(() => useFirstFrameDrawn());
    expect(first.result.current).toBe(false);
    await act(async () => {
      frames.forEach((callback) => callback(0));
      // This timer is queued after the helper's own zero-delay one, so the state update happens
      // inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(first.result.current).toBe(true);
    expect(renderHook(() => useFirstFrameDrawn()).result.current).toBe(true);
    expect(frames).toHaveLength(1);
  });
});

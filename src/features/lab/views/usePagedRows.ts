// The rows of a long list drawn so far: a page more whenever its end comes near,
// by scrolling or by the focus moving close to the last drawn row.
import { useCallback, useEffect, useRef, useState } from 'react';

/** Rows drawn at first and added with each page: a few screens' worth. */
export const HISTORY_PAGE_ROWS = 40;
/** Focus this close to the last drawn row loads the next page, so Tab always has a next row. */
const FOCUS_LOAD_AHEAD = 5;
/** The next page loads while the end of the list is still this far below the visible part. */
const SCROLL_LOAD_AHEAD_PX = 800;

/**
 * `rows` to draw of `total`, at least `initial`; `end` goes on an element after the
 * last drawn row, `onFocus` takes the target of every focus inside the list, whose
 * rows carry their place in `data-row`.
 */
export function usePagedRows(total: number, initial: number) {
  const [rows, setRows] = useState(() => Math.max(HISTORY_PAGE_ROWS, initial));
  const more = useCallback(() => setRows((current) => (current < total ? current + HISTORY_PAGE_ROWS : current)), [total]);
  const end = useRef<HTMLDivElement>(null);
  const hasMore = rows < total;
  useEffect(() => {
    const node = end.current;
    if (!node || !hasMore || typeof IntersectionObserver === 'undefined') return undefined;
    // The Lab's column scrolls inside the page frame; watch against that scroller.
    const root = node.closest('.screen-scroll');
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) more();
    }, { root, rootMargin: `0px 0px ${SCROLL_LOAD_AHEAD_PX}px 0px` });
    observer.observe(node);
    return () => observer.disconnect();
  }, [hasMore, more, rows]);
  const onFocus = (target: EventTarget) => {
    const row = target instanceof Element ? target.closest('[data-row]') : null;
    if (row && Number(row.getAttribute('data-row')) >= rows - FOCUS_LOAD_AHEAD) more();
  };
  return { rows, end, hasMore, onFocus };
}


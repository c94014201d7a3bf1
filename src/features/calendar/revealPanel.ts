// Brings the day panel that just opened under the month (the editor or the preview) into
// view above the floating bottom bar, so she can log without scrolling first.

/** Space kept between the panel and the edges it is brought to, in CSS pixels. */
const REVEAL_MARGIN_PX = 12;

export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far to scroll (positive: down) so `panel` shows between `view.top` and `view.bottom`
 * (the bottom already raised above the bar): its bottom edge when it fits, else its top edge,
 * so the first controls are what she sees. 0 when it is in view already.
 */
export function revealScrollDelta(panel: Span, view: Span, margin = REVEAL_MARGIN_PX): number {
  const top = view.top + margin;
  const bottom = view.bottom - margin;
  if (panel.top >= top && panel.bottom <= bottom) return 0;
  const fits = panel.bottom - panel.top <= bottom - top;
  if (fits && panel.bottom > bottom) return panel.bottom - bottom;
  return panel.top - top;
}

/**
 * Scrolls `scroller` so `panel` shows above `bar` (when there is one); smoothly unless asked not to.
 * `heading` is where a smooth scroll already under way will leave the scroller (its `scrollTop`):
 * the panel is placed against that resting place, not against where the scroll happens to be now.
 */
export function revealAboveBar(panel: HTMLElement, scroller: HTMLElement, bar: Element | null, smooth: boolean, heading?: number): void {
  const from = heading ?? scroller.scrollTop;
  // How far the panel will still move on the screen when the scroll under way ends.
  const shift = scroller.scrollTop - from;
  const box = panel.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  const barTop = bar ? bar.getBoundingClientRect().top : frame.bottom;
  const delta = revealScrollDelta({ top: box.top + shift, bottom: box.bottom + shift }, { top: frame.top, bottom: Math.min(frame.bottom, barTop) });
  if (delta === 0) return;
  // An absolute target, so a scroll already under way (the timeline's jump to the top) gives way
  // to this one instead of adding to it.
  const top = from + delta;
  // Web views without element scrolling options still jump rather than throw.
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  else scroller.scrollTop = top;
}

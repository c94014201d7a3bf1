// A row that scrolls sideways when its content is wider than the card (a chart, a heatmap): it can
// open at its end, where the newest data are, and a soft edge shows on each side that has more.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './SideScroll.css';

/** The sides, on screen, beyond which there is more to scroll to. */
export type ScrollHint = 'none' | 'left' | 'right' | 'both';

/** Slack for sub-pixel scroll positions, in CSS pixels. */
const SLACK_PX = 1;

/**
 * Which sides hold more, from the scroll position as the browser gives it: from 0 rightwards in
 * left-to-right text, from 0 leftwards (negative) in right-to-left text.
 */
export function scrollHint(scrollLeft: number, scrollWidth: number, clientWidth: number, rtl: boolean): ScrollHint {
  const range = scrollWidth - clientWidth;
  if (range <= SLACK_PX) return 'none';
  const fromLeft = rtl ? range + scrollLeft : scrollLeft;
  const left = fromLeft > SLACK_PX;
  const right = fromLeft < range - SLACK_PX;
  if (left && right) return 'both';
  if (left) return 'left';
  return right ? 'right' : 'none';
}

interface SideScrollProps {
  /** The scrolling box's own class. */
  className: string;
  /** Its accessible name; it is focusable, so a keyboard can scroll it. */
  label: string;
  /** Opens scrolled to the end of the reading direction, where the newest data are. */
  openAtEnd?: boolean;
  children: ReactNode;
}

/**
 * The sides of `box` (a row that scrolls sideways) that have more, kept up to date as it scrolls
 * or its content changes; with `openAtEnd` it opens at the end of the reading direction, and
 * opens there again when its content changes width.
 */
export function useScrollHint(box: RefObject<HTMLElement | null>, openAtEnd = false): ScrollHint {
  const [hint, setHint] = useState<ScrollHint>('none');
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const update = () => setHint(scrollHint(element.scrollLeft, element.scrollWidth, element.clientWidth, rtl));
    let contentWidth = -1;
    const fit = () => {
      if (openAtEnd && element.scrollWidth !== contentWidth) element.scrollLeft = rtl ? -element.scrollWidth : element.scrollWidth;
      contentWidth = element.scrollWidth;
      update();
    };
    fit();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(element);
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [box, openAtEnd]);
  return hint;
}

export function SideScroll({ className, label, openAtEnd = false, children }: SideScrollProps) {
  const box = useRef<HTMLDivElement>(null);
  const hint = useScrollHint(box, openAtEnd);
  return (
    <div className="side-scroll" data-scroll-hint={hint}>
      <div ref={box} className={className} tabIndex={0} role="group" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

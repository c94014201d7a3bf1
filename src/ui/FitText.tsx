// One line of text shrunk, never grown, to the width of its box; a text that would have to be
// drawn under the smallest readable size wraps onto more lines instead.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useIsRtl } from '../core/i18n/useIsRtl';
import { MIN_FIT_FONT_PX } from './useShrinkToFit';

interface FitTextProps {
  text: string;
  color: string;
  className?: string;
  style?: CSSProperties;
}

/** The scale that fits text of width `textWidth` into a box of width `boxWidth`, leaving 2 px. */
export function fitScale(boxWidth: number, textWidth: number): number {
  if (boxWidth > 0 && textWidth > boxWidth) return Math.min(1, (boxWidth - 2) / textWidth);
  return 1;
}

export function FitText({ text, color, className, style }: FitTextProps) {
  const isRtl = useIsRtl();
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const [wraps, setWraps] = useState(false);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    let active = true;
    // offsetWidth ignores the transform, so the full width is measured even while scaled.
    const measure = () => {
      if (!active) return;
      const next = fitScale(box.clientWidth, inner.offsetWidth);
      // A box not laid out reports no size; the page's default size stands in for it.
      const size = Number.parseFloat(getComputedStyle(inner).fontSize) || 16;
      const tooSmall = next * size < MIN_FIT_FONT_PX;
      setWraps(tooSmall);
      setScale(tooSmall ? 1 : next);
    };
    measure();
    void document.fonts?.ready.then(measure, measure);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(measure);
      observer.observe(box);
    }
    return () => {
      active = false;
      observer?.disconnect();
    };
  }, [text]);

  return (
    <span ref={boxRef} className={`fit-text${wraps ? ' fit-text--wrap' : ''}${className ? ` ${className}` : ''}`} style={style}>
      <span
        ref={textRef}
        className="fit-text__inner"
        style={{
          color,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: isRtl ? 'right center' : 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
}

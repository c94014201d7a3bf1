// One line of text shrunk, never grown, to the width of its box.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useIsRtl } from '../core/i18n/useIsRtl';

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

  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    let active = true;
    // offsetWidth ignores the transform, so the full width is measured even while scaled.
    const measure = () => {
      if (active) setScale(fitScale(box.clientWidth, inner.offsetWidth));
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
    <span ref={boxRef} className={className ? `fit-text ${className}` : 'fit-text'} style={style}>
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

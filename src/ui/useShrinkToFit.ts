// Shrinks a label's type, step by step and never below a floor, until it fits its box. Long
// compound words (German, Hungarian) break at a real hyphenation point where the browser has a
// dictionary for the element's language; where it has none, the word overflows its box instead
// of breaking, and the smaller type is what makes it fit.
import { useLayoutEffect, type RefObject } from 'react';

/** The smallest type a label is shrunk to, in CSS pixels. */
const MIN_FIT_FONT_PX = 9;
const STEP_PX = 0.5;
/** Slack for sub-pixel rounding, in CSS pixels. */
const SLACK_PX = 0.5;

/** True when the element's content is wider or taller than its box. */
export function overflowsBox(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + SLACK_PX || element.scrollHeight > element.clientHeight + SLACK_PX;
}

/**
 * The largest size from `startPx` down in steps of 0.5 px, not below `minPx`, at which `fits`
 * holds once `apply` has set it; `minPx` when none does.
 */
function fittingSize(startPx: number, minPx: number, apply: (px: number) => void, fits: () => boolean): number {
  let size = startPx;
  apply(size);
  while (!fits() && size - STEP_PX >= minPx) {
    size -= STEP_PX;
    apply(size);
  }
  return size;
}

interface ShrinkToFitOptions {
  /** The elements whose type shrinks, all to one size; their style sheet size is the start. */
  targets: () => HTMLElement[];
  /** Whether the present size fits. */
  fits: () => boolean;
  minPx?: number;
  /**
   * Called when even the smallest type does not fit: it may give the text more room (a wider
   * box) and answer true, and the fit starts again from the full size in that room.
   */
  onFloor?: () => boolean;
  /** Called before each fit, to undo what `onFloor` did. */
  onReset?: () => void;
}

/**
 * Fits the targets under `root` whenever `key` (the texts, the language) changes, the root's
 * size changes, or the fonts finish loading.
 */
export function useShrinkToFit(root: RefObject<HTMLElement | null>, key: string, options: ShrinkToFitOptions): void {
  const { targets, fits, minPx = MIN_FIT_FONT_PX, onFloor, onReset } = options;
  useLayoutEffect(() => {
    const box = root.current;
    if (!box) return undefined;
    let active = true;
    const fit = () => {
      if (!active) return;
      const elements = targets();
      if (elements.length === 0) return;
      onReset?.();
      const apply = (px: number | null) => {
        for (const element of elements) element.style.fontSize = px === null ? '' : `${px}px`;
      };
      apply(null);
      const start = Number.parseFloat(getComputedStyle(elements[0] as HTMLElement).fontSize);
      if (!Number.isFinite(start) || fits()) return;
      fittingSize(start, minPx, apply, fits);
      if (fits() || !onFloor?.()) return;
      apply(null);
      if (!fits()) fittingSize(start, minPx, apply, fits);
    };
    fit();
    void document.fonts?.ready.then(fit, fit);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'function') {
      let width = box.clientWidth;
      observer = new ResizeObserver(() => {
        // Only a new width can change what fits; the shrinking itself changes heights.
        if (box.clientWidth === width) return;
        width = box.clientWidth;
        fit();
      });
      observer.observe(box);
    }
    return () => {
      active = false;
      observer?.disconnect();
    };
    // The callbacks read the live elements; a new key or size is what calls for a new fit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [root, key, minPx]);
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The width of `text` in the given CSS font, or nothing where the page cannot measure it. */
function textWidth(text: string, font: string): number | undefined {
  measuringContext ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measuringContext) return undefined;
  measuringContext.font = font;
  return measuringContext.measureText(text).width;
}

/**
 * Shrinks the placeholder of a one-line field (through its `--placeholder-size`, which the
 * field's `::placeholder` rule reads) so it shows whole, never below the floor; the typed text
 * keeps its size.
 */
export function useFitPlaceholder(field: RefObject<HTMLInputElement | null>, placeholder: string, minPx = MIN_FIT_FONT_PX): void {
  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return undefined;
    const fit = () => {
      input.style.removeProperty('--placeholder-size');
      const style = getComputedStyle(input);
      const size = Number.parseFloat(style.fontSize);
      const room = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const width = textWidth(placeholder, `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`);
      if (!width || !Number.isFinite(size) || room <= 0 || width <= room) return;
      const fitted = Math.max(minPx, Math.floor(((size * room) / width) * 2) / 2);
      input.style.setProperty('--placeholder-size', `${fitted}px`);
    };
    fit();
    void document.fonts?.ready.then(fit, fit);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(fit);
      observer.observe(input);
    }
    return () => observer?.disconnect();
  }, [field, placeholder, minPx]);
}

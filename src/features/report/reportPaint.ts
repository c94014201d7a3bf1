// Reads what the laid-out report shows (its filled and ruled boxes, and its
// text line by line and word by word, with the places the browser gave them)
// and draws any stretch of it onto a canvas. The page is laid out once; each
// PDF page is a window onto it, so a page costs only the drawing of its own
// part, and the text layer comes from the same words that are drawn.
import type { PdfText } from '../../platform/pdfRenderer';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface PaintBox extends Rect {
  fill: string | null;
  /** Rules as rectangles of their own, already placed. */
  rules: { rect: Rect; color: string }[];
}

/** One line of one text node, drawn in one call. */
interface PaintRun extends Rect {
  text: string;
  font: string;
  color: string;
  letterSpacing: string;
  rtl: boolean;
}

export interface ReportPicture {
  boxes: PaintBox[];
  runs: PaintRun[];
  words: PdfText[];
}

function isVisibleColor(color: string): boolean {
  return color !== '' && color !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(color);
}

function rulesOf(element: Element, style: CSSStyleDeclaration, box: Rect): PaintBox['rules'] {
  const rules: PaintBox['rules'] = [];
  // A collapsed table border is shared by two cells: centred on the edge, both draw the same line.
  const centred = element.tagName === 'TD' || element.tagName === 'TH';
  const side = (name: 'Top' | 'Right' | 'Bottom' | 'Left') => {
    const width = parseFloat(style.getPropertyValue(`border-${name.toLowerCase()}-width`)) || 0;
    const line = style.getPropertyValue(`border-${name.toLowerCase()}-style`);
    const color = style.getPropertyValue(`border-${name.toLowerCase()}-color`);
    if (width <= 0 || line === 'none' || line === 'hidden' || !isVisibleColor(color)) return;
    const shift = centred ? width / 2 : 0;
    const right = box.x + box.width;
    const bottom = box.y + box.height;
    const rect =
      name === 'Top'
        ? { x: box.x - shift, y: box.y - shift, width: box.width + 2 * shift, height: width }
        : name === 'Bottom'
          ? { x: box.x - shift, y: bottom - width + shift, width: box.width + 2 * shift, height: width }
          : name === 'Left'
            ? { x: box.x - shift, y: box.y - shift, width, height: box.height + 2 * shift }
            : { x: right - width + shift, y: box.y - shift, width, height: box.height + 2 * shift };
    rules.push({ rect, color });
  };
  side('Top');
  side('Right');
  side('Bottom');
  side('Left');
  return rules;
}

const STRONG_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const NUMBER_LIKE = /^[\p{Nd}.,:٫٬/+-]+$/u;

function cased(text: string, transform: string, language: string): string {
  if (transform === 'uppercase') return text.toLocaleUpperCase(language || undefined);
  if (transform === 'lowercase') return text.toLocaleLowerCase(language || undefined);
  return text;
}

/** The places of the pieces of a text node, by the word breaker of its language. */
function textPieces(node: Text, segmenter: Intl.Segmenter, range: Range) {
  const pieces: { start: number; end: number; rects: DOMRect[]; word: boolean }[] = [];
  if (typeof range.getClientRects !== 'function') return pieces;
  for (const segment of segmenter.segment(node.data)) {
    const blank = segment.segment.trim() === '';
    const end = segment.index + segment.segment.length;
    range.setStart(node, segment.index);
    range.setEnd(node, end);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    if (rects.length === 1 || blank) {
      pieces.push({ start: segment.index, end, rects, word: !blank });
      continue;
    }
    // A word the layout broke over lines: its characters one by one.
    for (let index = segment.index; index < end; ) {
      const size = (node.data.codePointAt(index) ?? 0) > 0xffff ? 2 : 1;
      range.setStart(node, index);
      range.setEnd(node, index + size);
      const charRects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (charRects.length > 0) pieces.push({ start: index, end: index + size, rects: charRects.slice(0, 1), word: true });
      index += size;
    }
  }
  return pieces;
}

/**
 * What the given parts of the laid-out report show (each with everything
 * inside it), in the report's coordinates: CSS px from its top left.
 */
export function readPicture(root: HTMLElement, parts: readonly Element[]): ReportPicture {
  const view = root.ownerDocument.defaultView;
  if (!view) return { boxes: [], runs: [], words: [] };
  const origin = root.getBoundingClientRect();
  const place = (rect: DOMRect): Rect => ({ x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height });
  const boxes: PaintBox[] = [];
  const runs: PaintRun[] = [];
  const words: PdfText[] = [];
  const range = root.ownerDocument.createRange();
  const segmenters = new Map<string, Intl.Segmenter>();
  const segmenterFor = (language: string) => {
    let known = segmenters.get(language);
    if (!known) {
      known = new Intl.Segmenter(language || undefined, { granularity: 'word' });
      segmenters.set(language, known);
    }
    return known;
  };

  const visit = (element: Element, language: string) => {
    const style = view.getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') return;
    const lang = element.getAttribute('lang') || language;
    const box = place(element.getBoundingClientRect());
    const fill = isVisibleColor(style.backgroundColor) ? style.backgroundColor : null;
    const rules = rulesOf(element, style, box);
    if (fill || rules.length > 0) boxes.push({ ...box, fill, rules });
    for (const child of element.childNodes) {
      if (child.nodeType === Node.ELEMENT_NODE) visit(child as Element, lang);
      else if (child.nodeType === Node.TEXT_NODE) readText(child as Text, style, lang);
    }
  };

  const readText = (node: Text, style: CSSStyleDeclaration, language: string) => {
    if (node.data.trim() === '') return;
    const rtl = style.direction === 'rtl';
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const size = parseFloat(style.fontSize) || 11;
    const paint = (start: number, end: number, rect: Rect) => {
      const text = cased(node.data.slice(start, end), style.textTransform, language).replace(/\s+/g, ' ').trim();
      if (text === '') return;
      runs.push({ ...rect, text, font, color: style.color, letterSpacing: style.letterSpacing, rtl });
    };
    let run: { start: number; end: number; rect: Rect } | null = null;
    for (const piece of textPieces(node, segmenterFor(language), range)) {
      const rect = place(piece.rects[0] as DOMRect);
      const sameLine = run !== null && Math.abs(run.rect.y - rect.y) < 1;
      if (piece.word) {
        const text = cased(node.data.slice(piece.start, piece.end), style.textTransform, language);
        // A number keeps its digits left to right, also in a right-to-left text.
        words.push({ text, ...rect, size, rtl: STRONG_RTL.test(text) && !NUMBER_LIKE.test(text) });
      } else if (sameLine && words.length > 0 && !rtl) {
        // The space after a word goes with it, so that a reader of the text layer keeps the words apart.
        // (A right-to-left line keeps its spaces as gaps: readers order its numbers and words by their places.)
        const word = words[words.length - 1] as PdfText;
        const left = Math.min(word.x, rect.x);
        const right = Math.max(word.x + word.width, rect.x + rect.width);
        const first = rect.x < word.x !== word.rtl;
        const text = first ? ` ${word.text}` : `${word.text} `;
        words[words.length - 1] = { ...word, text, x: left, width: right - left };
      }
      if (run && sameLine) {
        const left = Math.min(run.rect.x, rect.x);
        const right = Math.max(run.rect.x + run.rect.width, rect.x + rect.width);
        run.rect = { x: left, y: Math.min(run.rect.y, rect.y), width: right - left, height: Math.max(run.rect.height, rect.height) };
        run.end = piece.end;
      } else {
        if (run) paint(run.start, run.end, run.rect);
        run = { start: piece.start, end: piece.end, rect };
      }
    }
    if (run) paint(run.start, run.end, run.rect);
  };

  const language = root.getAttribute('lang') ?? '';
  for (const part of parts) visit(part, part.closest('[lang]')?.getAttribute('lang') ?? language);
  range.detach();
  return { boxes, runs, words };
}

/** A stretch of the laid-out report drawn at `top` of the page: source rows `from` to `to`. */
export interface PageSlice {
  from: number;
  to: number;
  top: number;
}

/** CSS px drawn beyond each end of a stretch. */
export const SLICE_BLEED = 1;

const overlaps = (rect: Rect, slice: PageSlice) =>
  rect.y < slice.to + SLICE_BLEED && rect.y + rect.height > slice.from - SLICE_BLEED;

/** Draws the slices of the picture onto a white canvas `width` × `height` CSS px at `scale` pixels each. */
export function paintPage(
  canvas: HTMLCanvasElement,
  picture: ReportPicture,
  slices: readonly PageSlice[],
  width: number,
  height: number,
  scale: number,
): void {
  canvas.width = Math.ceil(width * scale);
  canvas.height = Math.ceil(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to draw the page on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.textBaseline = 'alphabetic';
  for (const slice of slices) {
    context.save();
    context.scale(scale, scale);
    context.beginPath();
    // A rule on the stretch's edge (a table row's top border) is drawn whole, not half.
    context.rect(0, slice.top - SLICE_BLEED, width, slice.to - slice.from + 2 * SLICE_BLEED);
    context.clip();
    context.translate(0, slice.top - slice.from);
    for (const box of picture.boxes) {
      if (!overlaps(box, slice)) continue;
      if (box.fill) {
        context.fillStyle = box.fill;
        context.fillRect(box.x, box.y, box.width, box.height);
      }
      for (const rule of box.rules) {
        context.fillStyle = rule.color;
        context.fillRect(rule.rect.x, rule.rect.y, rule.rect.width, rule.rect.height);
      }
    }
    for (const run of picture.runs) {
      if (!overlaps(run, slice)) continue;
      context.font = run.font;
      context.fillStyle = run.color;
      context.letterSpacing = run.letterSpacing === 'normal' ? '0px' : run.letterSpacing;
      context.direction = run.rtl ? 'rtl' : 'ltr';
      context.textAlign = run.rtl ? 'right' : 'left';
      const metrics = context.measureText(run.text);
      const ascent = metrics.fontBoundingBoxAscent;
      const descent = metrics.fontBoundingBoxDescent;
      // The line's content box holds the font's ascent and descent: the baseline sits between them.
      const baseline = run.y + (run.height - ascent - descent) / 2 + ascent;
      context.fillText(run.text, run.rtl ? run.x + run.width : run.x, baseline);
    }
    context.restore();
  }
}

/** The words of the slices, placed on the page. */
export function pageWords(picture: ReportPicture, slices: readonly PageSlice[]): PdfText[] {
  const out: PdfText[] = [];
  for (const slice of slices) {
    for (const word of picture.words) {
      const middle = word.y + word.height / 2;
      if (middle < slice.from || middle >= slice.to) continue;
      out.push({ ...word, y: word.y - slice.from + slice.top });
    }
  }
  return out;
}

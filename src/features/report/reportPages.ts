// Cuts the report page into A4 pages for the PDF without splitting a table row
// or a cycle's head. A copy of the page is laid out off screen at the printable
// width; its blocks (the header, a heading, a table head, a row, the footer) are
// measured once and dealt onto pages, and what it shows is read once. Each page
// is then drawn from its own stretch of that, so a page costs a page's worth of
// work, however long the report. A table that runs on over a page break repeats
// its head; a block taller than a page runs on over as many pages as it needs,
// cut between its lines.
import { nextFrame, type PdfPage } from '../../platform/pdfRenderer';
import { paintPage, pageWords, readPicture, SLICE_BLEED, type PageSlice, type ReportPicture } from './reportPaint';
import { bakeTextTransforms } from './textTransforms';

/** CSS pixels per millimetre. */
const PX_PER_MM = 96 / 25.4;
/** The PDF's margins in millimetres: top, left, bottom, right. */
export const PDF_MARGINS_MM: [number, number, number, number] = [10, 6, 10, 6];
/**
 * The height of the printable area of an A4 page between the margins, in CSS px. Its
 * width, 198 mm, is the width of the print copy (ClinicalReport.css), so that a CSS
 * millimetre is a millimetre of paper.
 */
const PRINT_HEIGHT_PX = Math.floor((297 - PDF_MARGINS_MM[0] - PDF_MARGINS_MM[2]) * PX_PER_MM);

/** Marks the off-screen copy and every page built from it (see ClinicalReport.css). */
const PRINT_PAGE_CLASS = 'report-page--print';
const HOST_CLASS = 'report-print-host';

/** Elements whose children are dealt onto pages one by one; every other element is kept whole. */
const CONTAINER_TAGS = new Set(['SECTION', 'TABLE', 'TBODY']);
/** Blocks that never end a page: a heading stays with what it heads. */
const KEEP_WITH_NEXT = '.report-cycle__head, .report-summary > .report-page__row, thead';

/** One block of the laid-out page, in CSS px from the page's top. */
export interface PageBlock {
  top: number;
  bottom: number;
  keepWithNext: boolean;
  /** For a table row: the height of its table's head, repeated above it when it opens a page; else 0. */
  headAbove: number;
  /** For a table row: where its table's head begins. */
  headTop?: number;
}

export interface PagePlan {
  /** Index of the page's first block. */
  first: number;
  /** Index of its last block. */
  last: number;
  /** Whether the first block's table head is repeated above it. */
  repeatsHead: boolean;
  /** The page's height by the measurements; above the limit only for one block that is taller than a page. */
  height: number;
}

function heightOf(blocks: readonly PageBlock[], first: number, last: number): number {
  const start = blocks[first] as PageBlock;
  return (blocks[last] as PageBlock).bottom - start.top + start.headAbove;
}

/** The last block of the run that must stay on one page with block `index`. */
function groupEnd(blocks: readonly PageBlock[], index: number): number {
  let end = index;
  while (end < blocks.length - 1 && (blocks[end] as PageBlock).keepWithNext) end += 1;
  return end;
}

/**
 * The page that starts with block `first`: whole groups while they fit within
 * `limit`. A group taller than a page is cut between its blocks; a single
 * block taller than a page gets a page of its own.
 */
function planPage(blocks: readonly PageBlock[], first: number, limit: number): PagePlan {
  let last = first;
  for (let index = first; index < blocks.length; ) {
    const end = groupEnd(blocks, index);
    if (heightOf(blocks, first, end) > limit) {
      if (index === first) {
        while (last < end && heightOf(blocks, first, last + 1) <= limit) last += 1;
      }
      break;
    }
    last = end;
    index = end + 1;
  }
  const start = blocks[first] as PageBlock;
  return { first, last, repeatsHead: start.headAbove > 0, height: heightOf(blocks, first, last) };
}

/** Every page from block `first` on. */
export function planPages(blocks: readonly PageBlock[], limit: number, first = 0): PagePlan[] {
  const plans: PagePlan[] = [];
  for (let start = first; start < blocks.length; ) {
    const plan = planPage(blocks, start, limit);
    plans.push(plan);
    start = plan.last + 1;
  }
  return plans;
}

function blockElements(root: Element): Element[] {
  const found: Element[] = [];
  const visit = (parent: Element) => {
    for (const child of parent.children) {
      if (CONTAINER_TAGS.has(child.tagName)) visit(child);
      else found.push(child);
    }
  };
  visit(root);
  return found;
}

/** The blocks of the laid-out page with their places. */
function measureBlocks(root: HTMLElement): { elements: Element[]; blocks: PageBlock[] } {
  const elements = blockElements(root);
  // The print copy has no padding above: its own top is the origin of what is drawn as well.
  const origin = root.getBoundingClientRect().top;
  const blocks = elements.map((element): PageBlock => {
    const box = element.getBoundingClientRect();
    const head = element.tagName === 'TR' ? element.closest('table')?.tHead : null;
    const headBox = head?.getBoundingClientRect();
    return {
      top: box.top - origin,
      bottom: box.bottom - origin,
      keepWithNext: element.matches(KEEP_WITH_NEXT),
      headAbove: headBox ? headBox.height : 0,
      ...(headBox ? { headTop: headBox.top - origin } : {}),
    };
  });
  return { elements, blocks };
}

/** Where a page that must end by `limit` ends best: below the last line of text that fits, or at the limit. */
export function cutBefore(picture: ReportPicture, from: number, limit: number): number {
  let best = from;
  for (const run of picture.runs) {
    const bottom = run.y + run.height;
    if (run.y >= from && bottom <= limit && bottom > best) best = bottom;
  }
  // Cut between two lines, in the space under the last one that fits.
  return best > from + (limit - from) / 2 ? Math.min(limit, best + 1) : limit;
}

/**
 * The pages of one plan: its blocks, under the repeated table head when it has
 * one; a block taller than a page runs on over as many pages as it needs.
 */
export function planSlices(blocks: readonly PageBlock[], plan: PagePlan, picture: ReportPicture, limit: number): PageSlice[][] {
  const first = blocks[plan.first] as PageBlock;
  const last = blocks[plan.last] as PageBlock;
  const head: PageSlice[] = [];
  if (plan.repeatsHead && first.headTop !== undefined) {
    head.push({ from: first.headTop, to: first.headTop + first.headAbove, top: 0 });
  }
  const above = head.length > 0 ? first.headAbove : 0;
  const pages: PageSlice[][] = [];
  let from = first.top;
  while (last.bottom - from > limit - above) {
    const to = cutBefore(picture, from, from + limit - above);
    pages.push([...head, { from, to, top: above }]);
    from = to;
  }
  pages.push([...head, { from, to: last.bottom, top: above }]);
  return pages;
}

const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/**
 * Joined scripts are never letter-spaced. The style sheet already says so for
 * the languages written in Arabic script; this holds for any such text in a
 * spaced style, whatever the language, because the capture draws a spaced text
 * letter by letter and so unjoins it.
 */
export function unspaceJoinedScript(root: HTMLElement): void {
  const view = root.ownerDocument.defaultView;
  for (const element of root.querySelectorAll<HTMLElement>('.report-caps')) {
    if (!ARABIC_SCRIPT.test(element.textContent ?? '')) continue;
    if (view && view.getComputedStyle(element).letterSpacing === 'normal') continue;
    element.style.letterSpacing = 'normal';
  }
}

export type PageProgress = (done: number, total: number) => void;

/** How long the copy is built before the screen gets a frame. */
const WORK_SLICE_MS = 40;

/** The page's height, from its slices. */
function sliceHeight(slices: readonly PageSlice[]): number {
  return Math.max(...slices.map((slice) => slice.top + slice.to - slice.from));
}

/**
 * The report's pages for the PDF writer, read one at a time as it asks for
 * them. The copy is attached
 * (invisibly) while the pages are made and removed when the writing ends, also
 * when it fails or is cancelled.
 */
export async function* reportPages(source: HTMLElement, onProgress?: PageProgress): AsyncGenerator<PdfPage> {
  const doc = source.ownerDocument;
  // The busy state is drawn before the long layout of the copy.
  await nextFrame();
  const host = doc.createElement('div');
  host.className = HOST_CLASS;
  host.setAttribute('aria-hidden', 'true');
  doc.body.append(host);
  try {
    const copy = source.cloneNode(false) as HTMLElement;
    copy.removeAttribute('id');
    copy.classList.add(PRINT_PAGE_CLASS);
    host.append(copy);
    // The copy grows part by part (the header, the summary, each cycle), each laid out as it comes,
    // with a frame whenever the work has run for a while: a long report never holds the screen still.
    let since = performance.now();
    for (const child of source.children) {
      const part = child.cloneNode(true) as HTMLElement;
      copy.append(part);
      // The copy is thrown away afterwards, so what these change needs no undoing.
      bakeTextTransforms(part);
      unspaceJoinedScript(part);
      part.getBoundingClientRect();
      if (performance.now() - since > WORK_SLICE_MS) {
        await nextFrame();
        since = performance.now();
      }
    }
    // Laying out the copy can call for fonts the preview has not used yet (it lays out only what is
    // near the screen): they change the layout when they arrive, so the copy is measured after them.
    await doc.fonts?.ready;
    const { elements, blocks } = measureBlocks(copy);
    const width = copy.getBoundingClientRect().width;
    // A page is drawn a bleed taller at each end than its stretches.
    const limit = PRINT_HEIGHT_PX - 2 * SLICE_BLEED;
    const plans = planPages(blocks, limit);
    let done = 0;
    for (const [index, plan] of plans.entries()) {
      // Each page reads only its own blocks (and the head it repeats): the work is spread over the pages.
      const parts = elements.slice(plan.first, plan.last + 1);
      const head = plan.repeatsHead ? (elements[plan.first] as Element).closest('table')?.tHead : null;
      const picture = readPicture(copy, head ? [head, ...parts] : parts);
      const pages = planSlices(blocks, plan, picture, limit);
      for (const slices of pages) {
        onProgress?.(done, done + pages.length + plans.length - index - 1);
        // The page's content sits a bleed lower, so that a rule on its top edge is drawn whole.
        const placed = slices.map((slice) => ({ ...slice, top: slice.top + SLICE_BLEED }));
        const height = sliceHeight(placed) + SLICE_BLEED;
        const paint = (canvas: HTMLCanvasElement, scale: number) => paintPage(canvas, picture, placed, width, height, scale);
        yield { width, height, paint, texts: pageWords(picture, placed) };
        done += 1;
      }
    }
    onProgress?.(done, done);
  } finally {
    host.remove();
  }
}

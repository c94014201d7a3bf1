// Cuts the report page into A4 pages for the PDF without splitting a table row
// or a cycle's head. A copy of the page is laid out off screen at the printable
// width; its blocks (the header, a heading, a table head, a row, the footer) are
// measured once and dealt onto pages. Each page is then built from copies of
// its blocks alone, so that capturing it costs a page's worth of work, however
// long the report. A table that runs on over a page break repeats its head.
import { nextFrame, type PdfPage } from '../../platform/pdfRenderer';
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
  const origin = root.getBoundingClientRect().top + root.clientTop + parseFloat(getComputedStyle(root).paddingTop || '0');
  const blocks = elements.map((element) => {
    const box = element.getBoundingClientRect();
    const head = element.tagName === 'TR' ? element.closest('table')?.tHead : null;
    return {
      top: box.top - origin,
      bottom: box.bottom - origin,
      keepWithNext: element.matches(KEEP_WITH_NEXT),
      headAbove: head ? head.getBoundingClientRect().height : 0,
    };
  });
  return { elements, blocks };
}

/**
 * A page holding copies of the planned blocks inside copies of their
 * containers; a table that continues from the page before gets its head again.
 */
export function buildPage(root: HTMLElement, elements: readonly Element[], plan: PagePlan): HTMLElement {
  const page = root.cloneNode(false) as HTMLElement;
  const copies = new Map<Element, Element>([[root, page]]);
  const copyOf = (element: Element): Element => {
    const known = copies.get(element);
    if (known) return known;
    const parent = element.parentElement;
    if (!parent) throw new Error('A report block outside the report page');
    const copy = element.cloneNode(false) as Element;
    copies.set(element, copy);
    copyOf(parent).append(copy);
    return copy;
  };
  for (let index = plan.first; index <= plan.last; index += 1) {
    const element = elements[index] as Element;
    const parent = element.parentElement;
    if (!parent) throw new Error('A report block outside the report page');
    copyOf(parent).append(element.cloneNode(true));
  }
  if (plan.repeatsHead) {
    const table = (elements[plan.first] as Element).closest('table');
    const head = table?.tHead;
    if (table && head) copies.get(table)?.prepend(head.cloneNode(true));
  }
  return page;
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

/**
 * The report's pages for the PDF writer, built one at a time as it asks for
 * them. Each page is attached (invisibly) while it is captured and removed
 * when the next is asked for; everything is removed when the writing ends,
 * also when it fails. `scaleOf` gives the capture scale of a page's height.
 */
export async function* reportPages(
  source: HTMLElement,
  scaleOf: (height: number) => number,
  onProgress?: PageProgress,
): AsyncGenerator<PdfPage> {
  const doc = source.ownerDocument;
  // The busy state is drawn before the long layout of the copy.
  await nextFrame();
  const host = doc.createElement('div');
  host.className = HOST_CLASS;
  host.setAttribute('aria-hidden', 'true');
  doc.body.append(host);
  try {
    const copy = source.cloneNode(true) as HTMLElement;
    copy.removeAttribute('id');
    copy.classList.add(PRINT_PAGE_CLASS);
    host.append(copy);
    // The copy is thrown away afterwards, so what these change needs no undoing.
    bakeTextTransforms(copy);
    unspaceJoinedScript(copy);
    const { elements, blocks } = measureBlocks(copy);
    let done = 0;
    for (let start = 0; start < blocks.length; ) {
      let limit = PRINT_HEIGHT_PX;
      let plan = planPage(blocks, start, limit);
      let page = buildPage(copy, elements, plan);
      host.append(page);
      let height = page.getBoundingClientRect().height;
      // The page as built can differ from the measurements by a border or a margin: take a block less then.
      while (height > PRINT_HEIGHT_PX + 0.5 && plan.last > plan.first) {
        limit = Math.min(limit - (height - PRINT_HEIGHT_PX), plan.height) - 1;
        plan = planPage(blocks, start, limit);
        page.remove();
        page = buildPage(copy, elements, plan);
        host.append(page);
        height = page.getBoundingClientRect().height;
      }
      onProgress?.(done, done + planPages(blocks, PRINT_HEIGHT_PX, start).length);
      yield { element: page, scale: scaleOf(height) };
      page.remove();
      done += 1;
      start = plan.last + 1;
    }
    onProgress?.(done, done);
  } finally {
    host.remove();
  }
}

// The page-image PDF writer behind the clinical report: each page element is
// captured to a canvas, encoded as JPEG and put on its own A4 page. Pages are
// captured one at a time with a frame between them (a page's encoding runs on
// while the next is captured), so the screen keeps moving while a long report
// is made. The canvas capture and the PDF writer are heavy,
// so they are loaded on first use and stay out of the start-up bundle; tests
// install a fake instead.
import { createRecorder, type FakeRecorder } from './fakeRecorder';

interface PdfCaptureOptions {
  /** Layout width of the capture's window in CSS px. */
  windowWidth: number;
  backgroundColor: string;
  useCORS: boolean;
  logging: boolean;
}

export interface PdfRenderOptions {
  /** Millimetres: top, left, bottom, right. */
  margin: [number, number, number, number];
  image: { type: 'jpeg'; quality: number };
  capture: PdfCaptureOptions;
  pdf: { unit: 'mm'; format: 'a4'; orientation: 'portrait'; compress: boolean };
}

export interface PdfPage {
  /**
   * Attached to the document and as wide as the printable area (1 CSS mm to a
   * millimetre of paper). One taller than the printable area runs on over as
   * many sheets as it needs.
   */
  element: HTMLElement;
  /** Canvas pixels per CSS pixel. */
  scale: number;
}

interface PdfRenderer {
  /**
   * Captures the pages in turn, waiting for a frame after each, and gives the
   * PDF's bytes. Rejects when loading, a capture or the writing fails, or when
   * there is no page.
   */
  renderPages(pages: AsyncIterable<PdfPage>, options: PdfRenderOptions): Promise<Uint8Array>;
  /** Loads what the rendering needs ahead of time; failures are left for the rendering to report. */
  preload?(): Promise<void>;
}

/** A4 in millimetres. */
const A4 = { width: 210, height: 297 } as const;

/** Resolves after the next frame has been drawn, or soon when none comes (a hidden page draws none). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, 50);
  });
}

/** The capture copies only the page, its ancestors and the document head: the rest of the app is left out of the copy. */
function outsideOf(page: HTMLElement): (node: Element) => boolean {
  const head = page.ownerDocument.head;
  return (node) => !(node.contains(page) || page.contains(node) || head.contains(node));
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  // toBlob encodes away from the page's thread where the browser can.
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('The page image could not be encoded'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality,
    );
  });
}

/** Rows `top` to `top + height` of the canvas, as a canvas of their own. */
function sliceOf(canvas: HTMLCanvasElement, top: number, height: number): HTMLCanvasElement {
  if (top === 0 && height >= canvas.height) return canvas;
  const slice = canvas.ownerDocument.createElement('canvas');
  slice.width = canvas.width;
  slice.height = height;
  const context = slice.getContext('2d');
  if (!context) throw new Error('No canvas to cut the page on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, slice.width, slice.height);
  context.drawImage(canvas, 0, top, canvas.width, height, 0, 0, canvas.width, height);
  return slice;
}

const loadLibraries = () => Promise.all([import('html2canvas'), import('jspdf')]);

const libraryRenderer: PdfRenderer = {
  async preload() {
    await loadLibraries().catch(() => undefined);
  },
  async renderPages(pages, options) {
    const [{ default: html2canvas }, { jsPDF }] = await loadLibraries();
    const pdf = new jsPDF(options.pdf);
    const [top, left, bottom, right] = options.margin;
    const innerWidth = A4.width - left - right;
    const innerHeight = A4.height - top - bottom;
    let sheets = 0;
    // The sheets of the page before, still being encoded while the next page is captured.
    let encoding: Promise<void> = Promise.resolve();
    const failure: { error?: unknown; happened: boolean } = { happened: false };
    const addSheets = async (canvas: HTMLCanvasElement, before: Promise<void>) => {
      const pixelsPerMm = canvas.width / innerWidth;
      const sheetPixels = Math.floor(innerHeight * pixelsPerMm);
      const images: { jpeg: Promise<Uint8Array>; heightMm: number }[] = [];
      for (let offset = 0; offset < canvas.height; offset += sheetPixels) {
        const height = Math.min(sheetPixels, canvas.height - offset);
        images.push({ jpeg: encodeJpeg(sliceOf(canvas, offset, height), options.image.quality), heightMm: height / pixelsPerMm });
      }
      for (const image of images) image.jpeg.catch(() => undefined);
      await before;
      for (const { jpeg, heightMm } of images) {
        const bytes = await jpeg;
        if (sheets > 0) pdf.addPage();
        sheets += 1;
        // A name of its own, so the writer does not hash each image to find repeats.
        pdf.addImage(bytes, 'JPEG', left, top, innerWidth, heightMm, `page-${sheets}`);
      }
      // The canvas holds megabytes; let it go.
      canvas.width = 0;
      canvas.height = 0;
    };
    for await (const page of pages) {
      const canvas = await html2canvas(page.element, {
        scale: page.scale,
        windowWidth: options.capture.windowWidth,
        scrollX: 0,
        scrollY: 0,
        backgroundColor: options.capture.backgroundColor,
        useCORS: options.capture.useCORS,
        logging: options.capture.logging,
        ignoreElements: outsideOf(page.element),
      });
      encoding = addSheets(canvas, encoding);
      encoding.catch((error: unknown) => {
        if (failure.happened) return;
        failure.happened = true;
        failure.error = error;
      });
      await nextFrame();
      // Stop at the first page that could not be encoded rather than capture the rest for nothing.
      if (failure.happened) throw failure.error;
    }
    await encoding;
    if (sheets === 0) throw new Error('The PDF has no page');
    return new Uint8Array(pdf.output('arraybuffer'));
  },
};

let current: PdfRenderer = libraryRenderer;

export const pdfRenderer: Required<PdfRenderer> = {
  renderPages: (pages, options) => current.renderPages(pages, options),
  preload: () => current.preload?.() ?? Promise.resolve(),
};

export function installPdfRenderer(renderer: PdfRenderer): () => void {
  const previous = current;
  current = renderer;
  return () => {
    current = previous;
  };
}

interface CapturedPage {
  /** The page's text at the moment it was captured. */
  text: string;
  /** Its outer HTML then, for checks of its structure. */
  html: string;
  scale: number;
}

export interface FakePdfRenderer extends PdfRenderer, FakeRecorder<'renderPages'> {
  /** Every page captured, in order, over all calls. */
  readonly captured: CapturedPage[];
}

/** A renderer that takes every page it is given and answers with `bytes`. */
export function createFakePdfRenderer(bytes: Uint8Array = new TextEncoder().encode('%PDF-1.4\n')): FakePdfRenderer {
  const recorder = createRecorder<'renderPages'>();
  const captured: CapturedPage[] = [];
  return {
    ...recorder,
    captured,
    async renderPages(pages, options) {
      let count = 0;
      for await (const page of pages) {
        // Recorded at the first page, so that a failure told to it happens with the pages under way.
        if (count === 0) recorder.enter('renderPages', [options]);
        count += 1;
        captured.push({ text: page.element.textContent ?? '', html: page.element.outerHTML, scale: page.scale });
      }
      if (count === 0) throw new Error('The PDF has no page');
      return bytes;
    },
  };
}

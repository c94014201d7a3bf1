// Turns the report page into an A4 PDF in the cache directory and hands it to
// the share sheet (in a browser: a download). The overlay owns the busy state and the failure notice.
import { base64ToBytes } from '../../core/model/base64';
import { downloadBlob } from '../../core/store/backupShare';
import { cacheFiles } from '../../platform/cacheFiles';
import { pdfRenderer, type PdfRenderOptions } from '../../platform/pdfRenderer';
import { isNativePlatform } from '../../platform/platformInfo';
import { shareService } from '../../platform/share';

export const REPORT_PDF_FILE_NAME = 'tulvane_clinical_report.pdf';
export const REPORT_CONTENT_ID = 'report-content';

/** Pixel budget of the page capture. */
export const PDF_CANVAS_MAX_PIXELS = 16_000_000;
/** Longest canvas side the web views draw reliably. */
export const PDF_CANVAS_MAX_SIDE = 16384;
export const PDF_RENDER_WIDTH = 800;
const MAX_SCALE = 2;
const MIN_SCALE = 0.6;

/** The capture scale for a page `height` px tall: sharp for short pages, within the canvas limits for long ones, never below 0.6. */
export function captureScale(height: number): number {
  const h = Math.max(1, height);
  const withinBudget = Math.sqrt(PDF_CANVAS_MAX_PIXELS / (PDF_RENDER_WIDTH * h));
  return Math.max(MIN_SCALE, Math.min(MAX_SCALE, withinBudget, PDF_CANVAS_MAX_SIDE / h));
}

export function reportPdfOptions(scale: number): PdfRenderOptions {
  return {
    margin: [10, 6, 10, 6],
    filename: REPORT_PDF_FILE_NAME,
    image: { type: 'jpeg', quality: 0.95 },
    html2canvas: {
      scale,
      windowWidth: PDF_RENDER_WIDTH,
      scrollX: 0,
      scrollY: 0,
      backgroundColor: '#ffffff',
      useCORS: true,
      logging: false,
      letterRendering: false,
    },
    jsPDF: { unit: 'mm', format: 'a4', orientation: 'portrait', compress: true },
    pagebreak: { mode: ['css'], avoid: ['tr', '.report-cycle__head'] },
  };
}

/**
 * Writes out the case conversions of `text-transform` whose result changes the
 * text's length (a German sharp s becomes "SS"), which the page capture would
 * otherwise draw with the wrong letters. Such a text's parent loses its style,
 * so all of that parent's texts are written out. The returned function puts
 * back every text and style it changed.
 */
export function bakeTextTransforms(element: HTMLElement): () => void {
  const view = element.ownerDocument.defaultView;
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);

  // Every style is read before any is changed: once a parent's first text is baked its
  // transform reads "none", and its other texts would be captured unconverted.
  const transformed: { node: Text; parent: HTMLElement; upper: boolean }[] = [];
  for (const node of nodes) {
    const parent = node.parentElement;
    if (!parent || !view) continue;
    const transform = view.getComputedStyle(parent).textTransform;
    if (transform === 'uppercase' || transform === 'lowercase') {
      transformed.push({ node, parent, upper: transform === 'uppercase' });
    }
  }

  // The default Unicode mapping, as the style applies it, not a language's own.
  const convert = (text: string, upper: boolean) => (upper ? text.toUpperCase() : text.toLowerCase());
  const parentsToBake = new Set<HTMLElement>();
  for (const { node, parent, upper } of transformed) {
    if (convert(node.data, upper).length !== node.data.length) parentsToBake.add(parent);
  }

  const undo: (() => void)[] = [];
  for (const { node, parent, upper } of transformed) {
    // A parent loses its style for all its texts, so its same-length texts are written out too.
    if (!parentsToBake.has(parent)) continue;
    const stored = node.data;
    const oldInline = parent.style.textTransform;
    node.data = convert(stored, upper);
    parent.style.textTransform = 'none';
    undo.push(() => {
      node.data = stored;
      parent.style.textTransform = oldInline;
    });
  }
  return () => {
    // Backwards, so a parent with several baked texts gets its first-remembered style back last.
    for (let index = undo.length - 1; index >= 0; index -= 1) undo[index]?.();
  };
}

function base64OfDataUri(dataUri: string): string {
  const comma = dataUri.indexOf(',');
  const content = comma < 0 ? '' : dataUri.slice(comma + 1);
  if (content === '') throw new Error('PDF renderer returned an empty document');
  return content;
}

async function fontsLoaded(doc: Document): Promise<void> {
  // Older web views have no font loading API; their fonts are in place by now.
  await doc.fonts?.ready;
}

/**
 * Renders the element into the report PDF, writes it into the cache directory
 * (replacing an earlier report) and opens the share sheet with it. Rejects when
 * any step fails; the page's text is restored either way.
 */
export async function exportReportPdf(element: HTMLElement, title: string): Promise<void> {
  const scale = captureScale(element.scrollHeight);
  const restore = bakeTextTransforms(element);
  try {
    await fontsLoaded(element.ownerDocument);
    const dataUri = await pdfRenderer.renderToDataUri(element, reportPdfOptions(scale));
    const content = base64OfDataUri(dataUri);
    if (!isNativePlatform()) {
      // A browser's share sheet carries no files: the PDF is downloaded instead.
      const bytes = base64ToBytes(content);
      downloadBlob(new Blob([bytes.buffer as ArrayBuffer], { type: 'application/pdf' }), REPORT_PDF_FILE_NAME);
      return;
    }
    const uri = await cacheFiles.writeBase64(REPORT_PDF_FILE_NAME, content);
    await shareService.share({ title, dialogTitle: title, files: [uri] });
  } finally {
    restore();
  }
}

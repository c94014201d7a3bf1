// Turns the report page into an A4 PDF in the cache directory and hands it to
// the share sheet (in a browser: a download). The overlay owns the busy state and the failure notice.
import { bytesToBase64 } from '../../core/model/base64';
import { downloadBlob } from '../../core/store/backupShare';
import { cacheFiles } from '../../platform/cacheFiles';
import { nextFrame, pdfRenderer, type PdfRenderOptions } from '../../platform/pdfRenderer';
import { isNativePlatform } from '../../platform/platformInfo';
import { shareService } from '../../platform/share';
import { REPORT_PDF_FILE_NAME } from './reportFile';
import { PDF_MARGINS_MM, reportPages, type PageProgress } from './reportPages';

export { REPORT_PDF_FILE_NAME };
export const REPORT_CONTENT_ID = 'report-content';

/** Pixel budget of one capture. */
const PDF_CANVAS_MAX_PIXELS = 16_000_000;
/** Longest canvas side the web views draw reliably. */
const PDF_CANVAS_MAX_SIDE = 16384;
const PDF_RENDER_WIDTH = 800;
const MAX_SCALE = 2;
const MIN_SCALE = 0.6;

/**
 * The capture scale for a page `height` px tall: sharp for short pages, within the canvas limits for long ones,
 * never below 0.6. Each A4 page is captured on its own, so only a single block taller than a page comes near the limits.
 */
export function captureScale(height: number): number {
  const h = Math.max(1, height);
  const withinBudget = Math.sqrt(PDF_CANVAS_MAX_PIXELS / (PDF_RENDER_WIDTH * h));
  return Math.max(MIN_SCALE, Math.min(MAX_SCALE, withinBudget, PDF_CANVAS_MAX_SIDE / h));
}

function reportPdfOptions(): PdfRenderOptions {
  return {
    margin: [...PDF_MARGINS_MM],
    image: { type: 'jpeg', quality: 0.95 },
    capture: { windowWidth: PDF_RENDER_WIDTH, backgroundColor: '#ffffff', useCORS: true, logging: false },
    pdf: { unit: 'mm', format: 'a4', orientation: 'portrait', compress: true },
  };
}

async function fontsLoaded(doc: Document): Promise<void> {
  // Older web views have no font loading API; their fonts are in place by now.
  await doc.fonts?.ready;
}

/** Base64 of a large file in slices, with a frame between them; a slice a multiple of 3 bytes long encodes without padding. */
async function base64OfLarge(bytes: Uint8Array): Promise<string> {
  const slice = 3 * 256 * 1024;
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += slice) {
    parts.push(bytesToBase64(bytes.subarray(start, start + slice)));
    if (start + slice < bytes.length) await nextFrame();
  }
  return parts.join('');
}

/**
 * Renders the element into the report PDF, page by page, writes it into the
 * cache directory (replacing an earlier report) and opens the share sheet with
 * it. Rejects when any step fails. The page on screen is never changed: the
 * capture works on a copy of it. `onProgress` hears of each page as it is captured.
 */
export async function exportReportPdf(element: HTMLElement, title: string, onProgress?: PageProgress): Promise<void> {
  await fontsLoaded(element.ownerDocument);
  const bytes = await pdfRenderer.renderPages(reportPages(element, captureScale, onProgress), reportPdfOptions());
  if (bytes.length === 0) throw new Error('PDF renderer returned an empty document');
  if (!isNativePlatform()) {
    // A browser's share sheet carries no files: the PDF is downloaded instead.
    downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), REPORT_PDF_FILE_NAME);
    return;
  }
  const uri = await cacheFiles.writeBase64(REPORT_PDF_FILE_NAME, await base64OfLarge(bytes));
  await shareService.share({ title, dialogTitle: title, files: [uri] });
}

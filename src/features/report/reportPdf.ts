// Turns the report page into an A4 PDF in the cache directory and hands it to
// the share sheet (in a browser: a download). One PDF is made at a time, and a
// cancelled one (the report was closed) is neither shared nor saved. The
// overlay owns the busy state and the failure notice.
import { bytesToBase64 } from '../../core/model/base64';
import { downloadBlob } from '../../core/store/backupShare';
import { cacheFiles } from '../../platform/cacheFiles';
import { abortError, nextFrame, pdfRenderer, type PdfRenderOptions } from '../../platform/pdfRenderer';
import { isNativePlatform } from '../../platform/platformInfo';
import { shareService } from '../../platform/share';
import { REPORT_PDF_FILE_NAME } from './reportFile';
import { PDF_MARGINS_MM, reportPages, type PageProgress } from './reportPages';

export { REPORT_PDF_FILE_NAME };
export const REPORT_CONTENT_ID = 'report-content';

/**
 * Canvas pixels per CSS pixel of the page pictures: 144 dots an inch, as
 * sharp as a screen shows the page at 150 % zoom. The text layer is exact at any zoom.
 */
const PDF_IMAGE_SCALE = 1.5;

function reportPdfOptions(): PdfRenderOptions {
  return { margin: [...PDF_MARGINS_MM], imageScale: PDF_IMAGE_SCALE };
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

/** The PDF being made, if any: the next waits for it to end, so two never run side by side. */
let running: Promise<unknown> = Promise.resolve();
let busyCount = 0;

/** Whether a PDF is being made or still winding down after a cancel. */
export function isReportPdfBusy(): boolean {
  return busyCount > 0;
}

function throwIfAborted(signal: AbortSignal | undefined) {
  if (signal?.aborted) throw abortError();
}

async function makeAndShare(element: HTMLElement, title: string, onProgress: PageProgress | undefined, signal: AbortSignal | undefined) {
  throwIfAborted(signal);
  await fontsLoaded(element.ownerDocument);
  throwIfAborted(signal);
  const bytes = await pdfRenderer.renderPages(reportPages(element, onProgress), reportPdfOptions(), signal);
  if (bytes.length === 0) throw new Error('PDF renderer returned an empty document');
  throwIfAborted(signal);
  if (!isNativePlatform()) {
    // A browser's share sheet carries no files: the PDF is downloaded instead.
    downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), REPORT_PDF_FILE_NAME);
    return;
  }
  const base64 = await base64OfLarge(bytes);
  throwIfAborted(signal);
  const uri = await cacheFiles.writeBase64(REPORT_PDF_FILE_NAME, base64);
  // The last moment to stop: once the sheet is open it is hers.
  throwIfAborted(signal);
  await shareService.share({ title, dialogTitle: title, files: [uri] });
}

/**
 * Renders the element into the report PDF, page by page, writes it into the
 * cache directory (replacing an earlier report) and opens the share sheet with
 * it. Rejects when any step fails, and with an AbortError when `signal` is
 * aborted first. The page on screen is never changed: the pages are drawn from
 * a copy of it. `onProgress` hears of each page as it is drawn.
 */
export function exportReportPdf(element: HTMLElement, title: string, onProgress?: PageProgress, signal?: AbortSignal): Promise<void> {
  busyCount += 1;
  const result = running.then(() => makeAndShare(element, title, onProgress, signal));
  running = result.catch(() => undefined).finally(() => {
    busyCount -= 1;
  });
  return result;
}

/** Resolves once no PDF is being made. */
export function reportPdfIdle(): Promise<void> {
  return running.then(() => undefined);
}

// The HTML-to-PDF renderer behind the clinical report. The library is heavy
// (canvas capture plus a PDF writer), so it is loaded on first use and stays
// out of the start-up bundle; tests install a fake instead.
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

export interface PdfCaptureOptions {
  scale: number;
  /** Layout width of the captured page in CSS px. */
  windowWidth: number;
  scrollX: number;
  scrollY: number;
  backgroundColor: string;
  useCORS: boolean;
  logging: boolean;
  letterRendering: boolean;
}

export interface PdfRenderOptions {
  /** Millimetres: top, left, bottom, right. */
  margin: [number, number, number, number];
  filename: string;
  image: { type: 'jpeg' | 'png'; quality: number };
  html2canvas: PdfCaptureOptions;
  jsPDF: { unit: 'mm'; format: 'a4'; orientation: 'portrait' | 'landscape'; compress: boolean };
  pagebreak: { mode: string[]; avoid: string[] };
}

export interface PdfRenderer {
  /** Lays the element out on pages and gives the PDF as a data URI; rejects when loading, capture or writing fails. */
  renderToDataUri(element: HTMLElement, options: PdfRenderOptions): Promise<string>;
}

const libraryRenderer: PdfRenderer = {
  async renderToDataUri(element, options) {
    const { default: html2pdf } = await import('html2pdf.js');
    // The library's option type omits the compression and page-break fields it reads; they pass through.
    const worker = html2pdf().set(options);
    const result: unknown = await worker.from(element).outputPdf('datauristring');
    if (typeof result !== 'string') throw new Error('PDF renderer returned no data URI');
    return result;
  },
};

let current: PdfRenderer = libraryRenderer;

export const pdfRenderer: PdfRenderer = {
  renderToDataUri: (element, options) => current.renderToDataUri(element, options),
};

export function installPdfRenderer(renderer: PdfRenderer): () => void {
  const previous = current;
  current = renderer;
  return () => {
    current = previous;
  };
}

export interface FakePdfRenderer extends PdfRenderer, FakeRecorder<'renderToDataUri'> {
  /** The element's text content at the moment it was captured, one per call. */
  readonly capturedTexts: string[];
}

/** A renderer that records what it was given and answers with `dataUri`. */
export function createFakePdfRenderer(dataUri = 'data:application/pdf;base64,JVBERi0xLjQK'): FakePdfRenderer {
  const recorder = createRecorder<'renderToDataUri'>();
  const capturedTexts: string[] = [];
  return {
    ...recorder,
    capturedTexts,
    renderToDataUri(element, options) {
      return settle(() => {
        recorder.enter('renderToDataUri', [element, options]);
        capturedTexts.push(element.textContent ?? '');
        return dataUri;
      });
    },
  };
}

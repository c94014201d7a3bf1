import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeCacheFiles, installCacheFiles, type FakeCacheFiles } from '../../platform/cacheFiles';
import { createFakePdfRenderer, installPdfRenderer, type FakePdfRenderer, type PdfRenderOptions } from '../../platform/pdfRenderer';
import { installPlatform, type PlatformName } from '../../platform/platformInfo';
import { createFakeShareService, installShareService, type FakeShareService } from '../../platform/share';
import { captureScale, exportReportPdf, REPORT_PDF_FILE_NAME } from './reportPdf';

describe('captureScale', () => {
  it.each([
    ['a short page', 1200, 2],
    ['a page of 5000 px, the last at full scale', 5000, 2],
    ['a taller page, kept within the pixel budget', 10000, Math.sqrt(2)],
    ['a page where the longest side limits', 20000, 16384 / 20000],
    ['a page so tall that even 0.6 exceeds the longest side', 40000, 0.6],
    ['an empty page counts as 1 px', 0, 2],
  ])('%s', (_label, height, expected) => {
    expect(captureScale(height)).toBeCloseTo(expected, 10);
  });
});

/** A report page as the overlay shows it, with a style that converts case. */
function reportPage(html: string): HTMLElement {
  const style = document.createElement('style');
  style.textContent = '.up { text-transform: uppercase; }';
  document.head.append(style);
  const element = document.createElement('div');
  element.id = 'report-content';
  element.className = 'report-page';
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

const PDF_BYTES = new TextEncoder().encode('%PDF-1.7\n');

describe('exportReportPdf', () => {
  let renderer: FakePdfRenderer;
  let files: FakeCacheFiles;
  let share: FakeShareService;
  const restorers: (() => void)[] = [];

  beforeEach(() => {
    renderer = createFakePdfRenderer(PDF_BYTES);
    files = createFakeCacheFiles({ [REPORT_PDF_FILE_NAME]: 'b2xk' });
    share = createFakeShareService();
    restorers.push(installPdfRenderer(renderer), installCacheFiles(files), installShareService(share));
  });

  afterEach(() => {
    while (restorers.length > 0) restorers.pop()?.();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it.each<PlatformName>(['android', 'ios'])('on %s captures a copy of the page, replaces the cached PDF and shares it', async (platform) => {
    restorers.push(installPlatform(platform));
    const element = reportPage('<header class="up">Straße</header><footer>End</footer>');
    const before = element.outerHTML;
    const progress: [number, number][] = [];

    await exportReportPdf(element, 'CLINICAL REPORT', (done, total) => progress.push([done, total]));

    // The copy is baked (the sharp s written out), the page on screen is never touched.
    expect(renderer.captured.map((page) => page.text)).toEqual(['STRASSEEnd']);
    expect(renderer.captured[0]?.html).toContain('report-page--print');
    expect(renderer.captured[0]?.html).not.toContain('id="report-content"');
    expect(renderer.captured[0]?.scale).toBe(2);
    expect(element.outerHTML).toBe(before);
    expect(document.querySelector('.report-print-host')).toBeNull();
    expect(progress).toEqual([
      [0, 1],
      [1, 1],
    ]);
    const [[options]] = renderer.callsOf('renderPages') as [[PdfRenderOptions]];
    expect(options).toEqual({
      margin: [10, 6, 10, 6],
      image: { type: 'jpeg', quality: 0.95 },
      capture: { windowWidth: 800, backgroundColor: '#ffffff', useCORS: true, logging: false },
      pdf: { unit: 'mm', format: 'a4', orientation: 'portrait', compress: true },
    });
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe('JVBERi0xLjcK');
    expect(share.callsOf('share')).toEqual([
      [{ title: 'CLINICAL REPORT', dialogTitle: 'CLINICAL REPORT', files: ['file:///cache/tulvane_clinical_report.pdf'] }],
    ]);
  });

  it.each([
    ['the renderer fails', () => renderer.fail('renderPages', new Error('canvas too large')), 'canvas too large'],
    ['the file cannot be written', () => files.fail('writeBase64', new Error('disk full')), 'disk full'],
    ['the share sheet fails', () => share.fail('share', new Error('no activity')), 'no activity'],
  ])('rejects when %s, leaving the page as it was and nothing behind', async (_label, breakIt, message) => {
    restorers.push(installPlatform('android'));
    breakIt();
    const element = reportPage('<h1 class="up">Straße</h1>');
    await expect(exportReportPdf(element, 'CLINICAL REPORT')).rejects.toThrow(message);
    expect(element.textContent).toBe('Straße');
    expect(document.querySelector('.report-print-host')).toBeNull();
  });

  it('downloads the PDF in a browser, where the share sheet carries no files', async () => {
    restorers.push(installPlatform('web'));
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:report';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);

    await exportReportPdf(reportPage('<p>x</p>'), 'CLINICAL REPORT');

    expect(click).toHaveBeenCalledTimes(1);
    expect(created[0]?.type).toBe('application/pdf');
    expect(new TextDecoder().decode(await created[0]!.arrayBuffer())).toBe('%PDF-1.7\n');
    expect(share.calls).toEqual([]);
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe('b2xk');
  });

  it('writes a PDF of several megabytes as the same Base64 as a one-piece encoding', async () => {
    restorers.push(installPlatform('android'));
    const bytes = new Uint8Array(2_500_001).map((_, index) => (index * 7919) % 256);
    restorers.push(installPdfRenderer(createFakePdfRenderer(bytes)));
    await exportReportPdf(reportPage('<p>x</p>'), 'CLINICAL REPORT');
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('rejects a renderer answer without document content and writes nothing', async () => {
    restorers.push(installPlatform('android'), installPdfRenderer(createFakePdfRenderer(new Uint8Array(0))));
    await expect(exportReportPdf(reportPage('<p>x</p>'), 'CLINICAL REPORT')).rejects.toThrow('empty document');
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe('b2xk');
    expect(share.calls).toEqual([]);
  });
});

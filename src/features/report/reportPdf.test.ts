/*
 * Runs the whole export against fakes for the renderer, the cache files and the share sheet, and
 * checks what reached them. Each test sets the platform before exporting, since that decides
 * whether the PDF goes through the cache to the share sheet or is downloaded. The fakes are put in
 * place before each test, and whatever was installed is undone after it. The tests of cancelling
 * and queueing swap in a renderer that stops at its first page until released, so that an export
 * can be caught midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeCacheFiles, installCacheFiles, type FakeCacheFiles } from '../../platform/cacheFiles';
import {
  createFakePdfRenderer,
  installPdfRenderer,
  isAbortError,
  type FakePdfRenderer,
  type PdfPage,
  type PdfRenderOptions,
} from '../../platform/pdfRenderer';
import { installPlatform, type PlatformName } from '../../platform/platformInfo';
import { createFakeShareService, installShareService, type FakeShareService } from '../../platform/share';
import { exportReportPdf, isReportPdfBusy, REPORT_PDF_FILE_NAME, reportPdfIdle } from './reportPdf';

/** A report page as the overlay shows it, with a style that converts case. */
function reportPage(html: string): HTMLElement {
  const style = document.createElement('style');
  // In capitals 'Straße' becomes 'STRASSE', so a conversion done on the element itself rather than
  // on a copy would show in its text.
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
    // The cache starts with older content, so a test can tell a file that was replaced from one
    // that was left alone.
    files = createFakeCacheFiles({ [REPORT_PDF_FILE_NAME]: 'b2xk' });
    share = createFakeShareService();
    restorers.push(installPdfRenderer(renderer), installCacheFiles(files), installShareService(share));
  });

  afterEach(() => {
    // Undone last to first, so a renderer that a test installed over the shared one comes off
    // before it. Popping also empties the list, which lives across tests.
    while (restorers.length > 0) restorers.pop()?.();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it.each<PlatformName>(['android', 'ios'])('on %s writes the pages of a copy of the page, replaces the cached PDF and shares it', async (platform) => {
    restorers.push(installPlatform(platform));
    const element = reportPage('<header class="up">Straße</header><footer>End</footer>');
    const before = element.outerHTML;
    const progress: [number, number][] = [];

    await exportReportPdf(element, 'CLINICAL REPORT', (done, total) => progress.push([done, total]));

    // The pages are drawn from a copy: the page on screen is never touched.
    expect(renderer.captured).toHaveLength(1);
    expect(element.outerHTML).toBe(before);
    expect(document.querySelector('.report-print-host')).toBeNull();
    // A one-page report gives two calls: 0 of 1 before the page is handed over, and 1 of 1 once no
    // page is left.
    expect(progress).toEqual([
      [0, 1],
      [1, 1],
    ]);
    const [[options]] = renderer.callsOf('renderPages') as [[PdfRenderOptions]];
    expect(options).toEqual({ margin: [10, 6, 10, 6], imageScale: 1.5 });
    // Nine bytes make exactly twelve Base64 characters, without padding.
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe('JVBERi0xLjcK');
    expect(share.callsOf('share')).toEqual([
      [{ title: 'CLINICAL REPORT', dialogTitle: 'CLINICAL REPORT', files: ['file:///cache/tulvane_clinical_report.pdf'] }],
    ]);
  });

  // The breaking steps are functions because the fakes do not exist yet when this table is built;
  // beforeEach creates them anew for each test.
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
    // The download starts with a click on a link, which is only counted here, not followed.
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
    // The factor is odd, so the bytes run through all 256 values, and the length leaves two bytes
    // over after whole groups of three, so the text ends in one '='. An encoder that works in
    // pieces must cut at multiples of three bytes, or padding would land in the middle.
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

  /** A renderer that takes one page and then waits for `release`, as a long report would. */
  function slowRenderer() {
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // returned below.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let running = 0;
    let most = 0;
    const restore = installPdfRenderer({
      async renderPages(pages, _options, signal) {
        running += 1;
        most = Math.max(most, running);
        try {
          // Leaving this loop by an error closes the page generator, whose `finally` takes the
          // off-screen copy away.
          for await (const page of pages as AsyncIterable<PdfPage>) {
            void page;
            // Once released the gate stays open, so a later export passes it without waiting.
            await gate;
            if (signal?.aborted) throw new DOMException('cancelled', 'AbortError');
          }
          return PDF_BYTES;
        } finally {
          running -= 1;
        }
      },
    });
    restorers.push(restore);
    return { release, most: () => most };
  }

  it('shares and saves nothing once cancelled, and removes its copy', async () => {
    restorers.push(installPlatform('android'));
    const slow = slowRenderer();
    const controller = new AbortController();
    const made = exportReportPdf(reportPage('<p>x</p>'), 'CLINICAL REPORT', undefined, controller.signal);
    // The copy is attached only after a first frame; aborting before it exists would leave its
    // removal untested.
    await vi.waitFor(() => expect(document.querySelector('.report-print-host')).not.toBeNull());
    controller.abort();
    slow.release();
    const error = await made.catch((reason: unknown) => reason);
    expect(isAbortError(error)).toBe(true);
    expect(share.calls).toEqual([]);
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe('b2xk');
    expect(document.querySelector('.report-print-host')).toBeNull();
  });

  it('makes one PDF at a time: the next starts when the one before has ended', async () => {
    restorers.push(installPlatform('android'));
    const slow = slowRenderer();
    const controller = new AbortController();
    // The catch is attached at once, so the rejection is handled even though the result is awaited
    // only later.
    const first = exportReportPdf(reportPage('<p>1</p>'), 'CLINICAL REPORT', undefined, controller.signal).catch(() => 'cancelled');
    const second = exportReportPdf(reportPage('<p>2</p>'), 'CLINICAL REPORT');
    expect(isReportPdfBusy()).toBe(true);
    controller.abort();
    slow.release();
    expect(await first).toBe('cancelled');
    await second;
    await reportPdfIdle();
    expect(slow.most()).toBe(1);
    expect(share.calls).toHaveLength(1);
    expect(isReportPdfBusy()).toBe(false);
  });
});

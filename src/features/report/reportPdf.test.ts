import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeCacheFiles, installCacheFiles, type FakeCacheFiles } from '../../platform/cacheFiles';
import { createFakePdfRenderer, installPdfRenderer, type FakePdfRenderer, type PdfRenderOptions } from '../../platform/pdfRenderer';
import { installPlatform, type PlatformName } from '../../platform/platformInfo';
import { createFakeShareService, installShareService, type FakeShareService } from '../../platform/share';
import { bakeTextTransforms, captureScale, exportReportPdf, REPORT_PDF_FILE_NAME } from './reportPdf';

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

function pageWithStyle(html: string): HTMLElement {
  const style = document.createElement('style');
  style.textContent = '.up { text-transform: uppercase; } .low { text-transform: lowercase; }';
  document.head.append(style);
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('bakeTextTransforms', () => {
  it('writes out a conversion that changes the length and puts everything back', () => {
    const element = pageWithStyle('<span class="up" style="text-transform: uppercase">Größe</span>');
    const span = element.querySelector('span')!;
    const undo = bakeTextTransforms(element);
    expect(span.textContent).toBe('GRÖSSE');
    expect(span.style.textTransform).toBe('none');
    undo();
    expect(span.textContent).toBe('Größe');
    expect(span.style.textTransform).toBe('uppercase');
  });

  it('leaves texts alone whose conversion keeps their length, and untransformed ones', () => {
    const element = pageWithStyle('<b class="up">Cycle</b><i class="low">İSTANBUL</i><em>straße</em>');
    const undo = bakeTextTransforms(element);
    expect(element.querySelector('b')!.textContent).toBe('Cycle');
    expect(element.querySelector('b')!.style.textTransform).toBe('');
    // The default mapping lower-cases the dotted capital I to two code units.
    expect(element.querySelector('i')!.textContent).toBe('i̇stanbul');
    expect(element.querySelector('em')!.textContent).toBe('straße');
    undo();
    expect(element.querySelector('i')!.textContent).toBe('İSTANBUL');
  });

  it('writes out every text of a parent whose style it removes', () => {
    // React renders "{label}: {name}" as separate text nodes of one parent.
    const element = pageWithStyle('<span class="up"></span>');
    const span = element.querySelector('span')!;
    span.append('Patient ID', ': ', 'Strauß');
    const undo = bakeTextTransforms(element);
    expect(span.textContent).toBe('PATIENT ID: STRAUSS');
    undo();
    expect(span.textContent).toBe('Patient ID: Strauß');
    expect(span.childNodes).toHaveLength(3);
  });

  it('restores the first inline style of a parent with several baked texts', () => {
    const element = pageWithStyle('<p class="up">ß<br>ß</p>');
    const paragraph = element.querySelector('p')!;
    const undo = bakeTextTransforms(element);
    expect(paragraph.textContent).toBe('SSSS');
    undo();
    expect(paragraph.textContent).toBe('ßß');
    expect(paragraph.style.textTransform).toBe('');
  });
});

describe('exportReportPdf', () => {
  let renderer: FakePdfRenderer;
  let files: FakeCacheFiles;
  let share: FakeShareService;
  const restorers: (() => void)[] = [];

  beforeEach(() => {
    renderer = createFakePdfRenderer('data:application/pdf;filename=generated.pdf;base64,JVBERi0xLjcK');
    files = createFakeCacheFiles({ [REPORT_PDF_FILE_NAME]: 'b2xk' });
    share = createFakeShareService();
    restorers.push(installPdfRenderer(renderer), installCacheFiles(files), installShareService(share));
  });

  afterEach(() => {
    while (restorers.length > 0) restorers.pop()?.();
  });

  it.each<PlatformName>(['android', 'ios'])('on %s renders the page, replaces the cached PDF and shares it', async (platform) => {
    restorers.push(installPlatform(platform));
    const element = pageWithStyle('<h1 class="up">Straße</h1>');

    await exportReportPdf(element, 'CLINICAL REPORT');

    const [[captured, options]] = renderer.callsOf('renderToDataUri') as [[HTMLElement, PdfRenderOptions]];
    expect(captured).toBe(element);
    expect(renderer.capturedTexts).toEqual(['STRASSE']);
    expect(options).toMatchObject({
      margin: [10, 6, 10, 6],
      filename: 'tulvane_clinical_report.pdf',
      image: { type: 'jpeg', quality: 0.95 },
      html2canvas: { scale: 2, windowWidth: 800, scrollY: 0, backgroundColor: '#ffffff', useCORS: true, logging: false },
      jsPDF: { unit: 'mm', format: 'a4', orientation: 'portrait', compress: true },
    });
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe('JVBERi0xLjcK');
    expect(share.callsOf('share')).toEqual([
      [{ title: 'CLINICAL REPORT', dialogTitle: 'CLINICAL REPORT', files: ['file:///cache/tulvane_clinical_report.pdf'] }],
    ]);
    expect(element.textContent).toBe('Straße');
  });

  it.each([
    ['the renderer fails', () => renderer.fail('renderToDataUri', new Error('canvas too large')), 'canvas too large'],
    ['the file cannot be written', () => files.fail('writeBase64', new Error('disk full')), 'disk full'],
    ['the share sheet fails', () => share.fail('share', new Error('no activity')), 'no activity'],
  ])('rejects when %s and restores the page', async (_label, breakIt, message) => {
    restorers.push(installPlatform('android'));
    breakIt();
    const element = pageWithStyle('<h1 class="up">Straße</h1>');
    await expect(exportReportPdf(element, 'CLINICAL REPORT')).rejects.toThrow(message);
    expect(element.textContent).toBe('Straße');
    expect(element.querySelector('h1')!.style.textTransform).toBe('');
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

    await exportReportPdf(pageWithStyle('<p>x</p>'), 'CLINICAL REPORT');

    expect(click).toHaveBeenCalledTimes(1);
    expect(created[0]?.type).toBe('application/pdf');
    expect(new TextDecoder().decode(await created[0]!.arrayBuffer())).toBe('%PDF-1.7\n');
    expect(share.calls).toEqual([]);
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe('b2xk');
  });

  it('rejects a renderer answer without document content and writes nothing', async () => {
    restorers.push(installPdfRenderer(createFakePdfRenderer('data:application/pdf;base64,')));
    await expect(exportReportPdf(pageWithStyle('<p>x</p>'), 'CLINICAL REPORT')).rejects.toThrow('empty document');
    expect(files.files.get(REPORT_PDF_FILE_NAME)).toBe('b2xk');
    expect(share.calls).toEqual([]);
  });
});

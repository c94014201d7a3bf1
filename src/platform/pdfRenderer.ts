// The PDF writer behind the clinical report. Each page is a picture of the
// laid-out report (16 shades of grey, deflated: small and still sharp when
// zoomed) with an invisible text layer over it, so that a viewer can search,
// select, copy and read the report aloud in any script. The text layer needs
// no glyphs: its fonts are Type 3 fonts made here of empty glyphs, 256 codes
// to a font, each code mapped back to its character by a ToUnicode table.
// Tests install a fake instead.
import { createRecorder, type FakeRecorder } from './fakeRecorder';

/** One word of the text layer, in CSS px from the top left of its page's content. */
export interface PdfText {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Its font size in CSS px; readers of the text layer judge the gaps between words by it. */
  size: number;
  /** Written right to left: its characters are laid out from its right end. */
  rtl: boolean;
}

export interface PdfPage {
  /** CSS px; 1 CSS mm is a millimetre of paper. */
  width: number;
  height: number;
  /** Draws the page's picture onto the canvas, sizing it to `width` × `height` CSS px at `scale` pixels each. */
  paint(canvas: HTMLCanvasElement, scale: number): void;
  texts: readonly PdfText[];
}

export interface PdfRenderOptions {
  /** Millimetres: top, left, bottom, right. */
  margin: [number, number, number, number];
  /** Pixels of the page pictures per CSS px. */
  imageScale: number;
}

export interface PdfRenderer {
  /**
   * Writes the pages in turn, waiting for a frame after each, and gives the
   * PDF's bytes. Rejects when a page cannot be encoded, when there is no page,
   * and with an AbortError once `signal` is aborted, without asking for a further page.
   */
  renderPages(pages: AsyncIterable<PdfPage>, options: PdfRenderOptions, signal?: AbortSignal): Promise<Uint8Array>;
  /** Loads what the writing needs ahead of time; failures are left for the writing to report. */
  preload?(): Promise<void>;
}

/** A4 in millimetres. */
const A4 = { width: 210, height: 297 } as const;
const PT_PER_MM = 72 / 25.4;
const PT_PER_PX = 72 / 96;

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

export function abortError(): Error {
  return new DOMException('The PDF was cancelled', 'AbortError');
}

export function isAbortError(error: unknown): boolean {
  // A DOMException is not an Error in every engine.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const compression = new CompressionStream('deflate');
  const writer = compression.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  void writer.close().catch(() => undefined);
  return new Uint8Array(await new Response(compression.readable).arrayBuffer());
}

/** The canvas as 4-bit grey, two pixels a byte, rows padded to whole bytes. */
export function greyNibbles(rgba: Uint8ClampedArray, width: number, height: number): Uint8Array {
  const rowBytes = (width + 1) >> 1;
  const out = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y += 1) {
    let source = y * width * 4;
    let target = y * rowBytes;
    for (let x = 0; x < width; x += 2) {
      const a = (rgba[source]! * 77 + rgba[source + 1]! * 150 + rgba[source + 2]! * 29) >> 8;
      source += 4;
      let b = 255;
      if (x + 1 < width) {
        b = (rgba[source]! * 77 + rgba[source + 1]! * 150 + rgba[source + 2]! * 29) >> 8;
        source += 4;
      }
      out[target] = (((a * 15 + 127) / 255) << 4) | ((b * 15 + 127) / 255);
      target += 1;
    }
  }
  return out;
}

const encoder = new TextEncoder();
const num = (value: number) => (Math.round(value * 100) / 100).toString();
const hex2 = (value: number) => value.toString(16).padStart(2, '0');

function utf16Hex(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index += 1) out += text.charCodeAt(index).toString(16).padStart(4, '0');
  return out;
}

/**
 * Characters that show nothing (line breaks, marks of direction) stay out of the text layer; a space
 * stays, and so do the joiners that Persian spelling needs.
 */
const INVISIBLE = /[^\S ]|(?![\u200c\u200d])\p{Cf}/u;

/**
 * The text layer's fonts: every character used gets a code in one of them,
 * in the order first met.
 */
export class GlyphTable {
  readonly fonts: string[][] = [];
  private readonly codes = new Map<string, [number, number]>();

  codeOf(char: string): [number, number] {
    let known = this.codes.get(char);
    if (!known) {
      let font = this.fonts.at(-1);
      if (!font || font.length === 256) {
        font = [];
        this.fonts.push(font);
      }
      known = [this.fonts.length - 1, font.length];
      font.push(char);
      this.codes.set(char, known);
    }
    return known;
  }
}

/** Width of every glyph of the text layer, in thousandths of the font size. */
const GLYPH_WIDTH = 500;

/** The text layer of one page as PDF content, words placed over the picture. */
export function textLayer(texts: readonly PdfText[], glyphs: GlyphTable, left: number, top: number): string {
  const parts: string[] = ['BT 3 Tr'];
  let font = -1;
  let size = -1;
  for (const word of texts) {
    // Characters in visual order: a right-to-left word is laid out from its right end.
    const chars = [...word.text].filter((char) => !INVISIBLE.test(char));
    if (chars.length === 0 || word.width <= 0 || word.height <= 0) continue;
    if (word.rtl) chars.reverse();
    const height = word.size * PT_PER_PX;
    const width = word.width * PT_PER_PX;
    // The baseline where the browser puts it for most fonts: the glyph box below it is a fifth of the size.
    const baseline = top - (word.y + (word.height + word.size * 0.6) / 2) * PT_PER_PX;
    const scale = (100 * width) / ((chars.length * GLYPH_WIDTH * height) / 1000);
    parts.push(`1 0 0 1 ${num(left + word.x * PT_PER_PX)} ${num(baseline)} Tm ${num(scale)} Tz`);
    let run = '';
    for (const char of chars) {
      const [index, code] = glyphs.codeOf(char);
      if (index !== font || height !== size) {
        if (run) parts.push(`<${run}> Tj`);
        run = '';
        font = index;
        size = height;
        parts.push(`/F${index} ${num(height)} Tf`);
      }
      run += hex2(code);
    }
    if (run) parts.push(`<${run}> Tj`);
  }
  parts.push('ET');
  return parts.join('\n');
}

/** Assembles the file: numbered objects, their offsets and the trailer. */
class PdfFile {
  private readonly chunks: Uint8Array[] = [encoder.encode('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')];
  private length = this.chunks[0]!.length;
  private readonly offsets: number[] = [];
  private next = 1;

  reserve(): number {
    const id = this.next;
    this.next += 1;
    return id;
  }

  private push(bytes: Uint8Array) {
    this.chunks.push(bytes);
    this.length += bytes.length;
  }

  write(id: number, body: string, stream?: Uint8Array) {
    this.offsets[id] = this.length;
    this.push(encoder.encode(`${id} 0 obj\n${body}\n`));
    if (stream) {
      this.push(encoder.encode('stream\n'));
      this.push(stream);
      this.push(encoder.encode('\nendstream\n'));
    }
    this.push(encoder.encode('endobj\n'));
  }

  finish(root: number): Uint8Array {
    const xref = this.length;
    const rows = ['xref', `0 ${this.next}`, '0000000000 65535 f '];
    for (let id = 1; id < this.next; id += 1) rows.push(`${String(this.offsets[id] ?? 0).padStart(10, '0')} 00000 n `);
    this.push(encoder.encode(`${rows.join('\n')}\ntrailer\n<< /Size ${this.next} /Root ${root} 0 R >>\nstartxref\n${xref}\n%%EOF\n`));
    const out = new Uint8Array(this.length);
    let offset = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, offset);
      offset += chunk.length;
    }
    return out;
  }
}

function toUnicodeMap(chars: readonly string[]): string {
  const entries = chars.map((char, code) => `<${hex2(code)}> <${utf16Hex(char)}>`);
  const blocks: string[] = [];
  for (let start = 0; start < entries.length; start += 100) {
    const slice = entries.slice(start, start + 100);
    blocks.push(`${slice.length} beginbfchar\n${slice.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <00> <ff> endcodespacerange',
    ...blocks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
}

async function writeFonts(file: PdfFile, fontsId: number, glyphs: GlyphTable) {
  const emptyGlyph = file.reserve();
  file.write(emptyGlyph, '<< /Length 9 >>', encoder.encode(`${GLYPH_WIDTH} 0 d0\n`));
  const names: string[] = [];
  for (const [index, chars] of glyphs.fonts.entries()) {
    const fontId = file.reserve();
    const mapId = file.reserve();
    const map = await deflate(encoder.encode(toUnicodeMap(chars)));
    file.write(mapId, `<< /Length ${map.length} /Filter /FlateDecode >>`, map);
    const glyphNames = chars.map((_, code) => `/g${code}`);
    file.write(
      fontId,
      [
        '<< /Type /Font /Subtype /Type3 /FontBBox [0 -220 1000 780] /FontMatrix [0.001 0 0 0.001 0 0]',
        `/CharProcs << ${glyphNames.map((name) => `${name} ${emptyGlyph} 0 R`).join(' ')} >>`,
        `/Encoding << /Type /Encoding /Differences [0 ${glyphNames.join(' ')}] >>`,
        `/FirstChar 0 /LastChar ${chars.length - 1} /Widths [${chars.map(() => GLYPH_WIDTH).join(' ')}]`,
        `/Resources << >> /ToUnicode ${mapId} 0 R >>`,
      ].join('\n'),
    );
    names.push(`/F${index} ${fontId} 0 R`);
  }
  file.write(fontsId, `<< ${names.join(' ')} >>`);
}

async function pageImage(canvas: HTMLCanvasElement): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('The page picture could not be read');
  const { width, height } = canvas;
  const pixels = context.getImageData(0, 0, width, height).data;
  const grey = greyNibbles(pixels, width, height);
  // The canvas holds megabytes; let it go.
  canvas.width = 0;
  canvas.height = 0;
  return { bytes: await deflate(grey), width, height };
}

const libraryRenderer: PdfRenderer = {
  async renderPages(pages, options, signal) {
    const [top, left] = options.margin;
    const file = new PdfFile();
    const catalog = file.reserve();
    const pagesId = file.reserve();
    const fontsId = file.reserve();
    const glyphs = new GlyphTable();
    const pageIds: number[] = [];
    const pageWidth = A4.width * PT_PER_MM;
    const pageHeight = A4.height * PT_PER_MM;
    // Each page's compression runs on while the next is drawn; the objects are written in page order.
    let written: Promise<void> = Promise.resolve();
    for await (const page of pages) {
      if (signal?.aborted) throw abortError();
      const canvas = document.createElement('canvas');
      page.paint(canvas, options.imageScale);
      const image = pageImage(canvas);
      image.catch(() => undefined);
      const imageId = file.reserve();
      written = written.then(async () => {
        const { bytes, width, height } = await image;
        file.write(
          imageId,
          `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceGray /BitsPerComponent 4 /Interpolate true /Filter /FlateDecode /Length ${bytes.length} >>`,
          bytes,
        );
      });
      const x = left * PT_PER_MM;
      const yTop = pageHeight - top * PT_PER_MM;
      const w = page.width * PT_PER_PX;
      const h = page.height * PT_PER_PX;
      const content = `q ${num(w)} 0 0 ${num(h)} ${num(x)} ${num(yTop - h)} cm /Im0 Do Q\n${textLayer(page.texts, glyphs, x, yTop)}`;
      const stream = deflate(encoder.encode(content));
      stream.catch(() => undefined);
      const contentId = file.reserve();
      const pageId = file.reserve();
      pageIds.push(pageId);
      written = written.then(async () => {
        const bytes = await stream;
        file.write(contentId, `<< /Length ${bytes.length} /Filter /FlateDecode >>`, bytes);
        file.write(
          pageId,
          `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${num(pageWidth)} ${num(pageHeight)}] /Resources << /Font ${fontsId} 0 R /XObject << /Im0 ${imageId} 0 R >> >> /Contents ${contentId} 0 R >>`,
        );
      });
      written.catch(() => undefined);
      await nextFrame();
      if (signal?.aborted) throw abortError();
    }
    await written;
    if (pageIds.length === 0) throw new Error('The PDF has no page');
    await writeFonts(file, fontsId, glyphs);
    file.write(pagesId, `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`);
    file.write(catalog, `<< /Type /Catalog /Pages ${pagesId} 0 R >>`);
    return file.finish(catalog);
  },
};

let current: PdfRenderer = libraryRenderer;

export const pdfRenderer: Required<PdfRenderer> = {
  renderPages: (pages, options, signal) => current.renderPages(pages, options, signal),
  preload: () => current.preload?.() ?? Promise.resolve(),
};

export function installPdfRenderer(renderer: PdfRenderer): () => void {
  const previous = current;
  current = renderer;
  return () => {
    current = previous;
  };
}

export interface CapturedPage {
  /** The words of the page's text layer, in order. */
  texts: string[];
  width: number;
  height: number;
}

export interface FakePdfRenderer extends PdfRenderer, FakeRecorder<'renderPages'> {
  /** Every page written, in order, over all calls. */
  readonly captured: CapturedPage[];
}

/** A renderer that takes every page it is given and answers with `bytes`. */
export function createFakePdfRenderer(bytes: Uint8Array = new TextEncoder().encode('%PDF-1.4\n')): FakePdfRenderer {
  const recorder = createRecorder<'renderPages'>();
  const captured: CapturedPage[] = [];
  return {
    ...recorder,
    captured,
    async renderPages(pages, options, signal) {
      let count = 0;
      for await (const page of pages) {
        if (signal?.aborted) throw abortError();
        // Recorded at the first page, so that a failure told to it happens with the pages under way.
        if (count === 0) recorder.enter('renderPages', [options]);
        count += 1;
        captured.push({ texts: page.texts.map((text) => text.text), width: page.width, height: page.height });
      }
      if (count === 0) throw new Error('The PDF has no page');
      return bytes;
    },
  };
}

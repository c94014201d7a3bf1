/*
 * Checks the two pure steps behind a PDF page: packing pixels into 4-bit grey, and writing words
 * as character codes. The text tests share one `GlyphTable` per case, so its fonts can be compared
 * with the codes in the content.
 */
import { GlyphTable, greyNibbles, textLayer, type PdfText } from './pdfRenderer';

describe('greyNibbles', () => {
  it('packs two pixels a byte, dark to 0 and white to 15, padding an odd row with white', () => {
    // Three pixels a row: black, white, mid grey.
    const rgba = new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255, 128, 128, 128, 255]);
    // Black and white give 0 and 15, hence 0x0f. Grey 128 gives (128 * 15 + 127) / 255, cut to 8,
    // and the missing fourth pixel counts as 15: 0x8f.
    expect([...greyNibbles(rgba, 3, 1)]).toEqual([0x0f, 0x8f]);
  });
});

const word = (text: string, rtl = false): PdfText => ({ text, x: 10, y: 20, width: 40, height: 15, size: 11, rtl });

/** The character codes the content shows, in order, by font. */
function shown(content: string): string[] {
  return [...content.matchAll(/\/F(\d+) [\d.]+ Tf|<([0-9a-f]+)> Tj/g)].map((match) => match[1] ?? match[2] ?? '');
}

describe('textLayer', () => {
  it('writes invisible text, a code for each character, a right-to-left word from its right end', () => {
    const glyphs = new GlyphTable();
    const content = textLayer([word('ab a'), word('سلام', true)], glyphs, 0, 800);
    expect(content.startsWith('BT 3 Tr')).toBe(true);
    // "a", "b", " " and the four letters of the Arabic word, each coded once.
    expect(glyphs.fonts).toEqual([['a', 'b', ' ', 'م', 'ا', 'ل', 'س']]);
    // One font entry serves both words, since font and size do not change between them.
    expect(shown(content)).toEqual(['0', '00010200', '03040506']);
  });

  it('opens a further font past 256 characters and leaves out marks that show nothing', () => {
    const glyphs = new GlyphTable();
    const many = Array.from({ length: 300 }, (_, index) => String.fromCodePoint(0x4e00 + index)).join('');
    const content = textLayer([word(`${many}\u200f\n`)], glyphs, 0, 800);
    expect(glyphs.fonts.map((font) => font.length)).toEqual([256, 44]);
    // Dropping the hex runs leaves only the font switches.
    expect(shown(content).filter((entry) => !/^[0-9a-f]{4,}$/.test(entry))).toEqual(['0', '1']);
  });
});

// Shrinks a screenshot for the README: decodes the browser's 8-bit RGB(A) PNG,
// reduces it to at most 256 colours (the most used ones, each pixel mapped to
// its nearest) and writes it again as a palette PNG. Flat interface colours
// survive; only the soft edges of text and shadows lose a few shades.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

interface Image {
  width: number;
  height: number;
  /** RGB, three bytes a pixel. */
  pixels: Buffer;
}

/**
 * Each returned `data` is a view into `png`, not a copy, so the input must stay unchanged while
 * the chunks are in use.
 */
function readChunks(png: Buffer): { type: string; data: Buffer }[] {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG file');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    chunks.push({ type: png.toString('latin1', offset + 4, offset + 8), data: png.subarray(offset + 8, offset + 8 + length) });
    // The 12 covers length, type and the checksum after the data, which is stepped over unread: 13
    // data bytes at offset 8 put the next chunk at 33.
    offset += 12 + length;
  }
  return chunks;
}

/**
 * On ties left wins over up, and up over upLeft; the order must match the encoder's or the pixels
 * drift. With left 10, up 20, upLeft 12 the estimate is 18, at distances 8, 2 and 6, so up is
 * returned.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

function decode(png: Buffer): Image {
  const chunks = readChunks(png);
  const header = chunks.find((chunk) => chunk.type === 'IHDR')?.data;
  if (!header) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = [header[8], header[9], header[10], header[11], header[12]];
  // The loops below rely on one byte per sample and on rows stored once, top to bottom.
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) {
    throw new Error('Only 8-bit, non-interlaced RGB or RGBA screenshots are supported');
  }
  const channels = colourType === 6 ? 4 : 3;
  // The IDAT chunks are slices of a single zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Every stored row has a filter byte in front, hence `stride + 1`: at a stride of 6, row 1 has
    // its filter at 7 and its samples at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from `rows`, already restored, and lie a whole pixel back so that red is
      // predicted from red. Outside the image they count as 0.
      const left = x >= channels ? (rows[y * stride + x - channels] as number) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] as number) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[(y - 1) * stride + x - channels] as number) : 0;
      const value = line[x] as number;
      const predicted = filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, upLeft) : 0;
      // Sums wrap at a byte: 250 + 10 is stored as 4.
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const pixels = Buffer.alloc(width * height * 3);
  for (let index = 0; index < width * height; index += 1) {
    // Screenshots are opaque; an alpha channel, when present, is dropped.
    rows.copy(pixels, index * 3, index * channels, index * channels + 3);
  }
  return { width, height, pixels };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

let crcTable: Uint32Array | undefined;
function crc32(bytes: Buffer): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // `>>> 0` turns the signed XOR result unsigned; `writeUInt32BE` throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/** A palette of the most used colours (grouped at 5 bits a channel), averaged within each group. */
function buildPalette({ pixels }: Image, size: number): number[][] {
  const groups = new Map<number, { count: number; sum: [number, number, number] }>();
  for (let offset = 0; offset < pixels.length; offset += 3) {
    const [r, g, b] = [pixels[offset] as number, pixels[offset + 1] as number, pixels[offset + 2] as number];
    // Dropping three bits a channel puts values 0 to 7 together: (255, 128, 7) becomes 31, 16, 0,
    // key 32256.
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const group = groups.get(key) ?? { count: 0, sum: [0, 0, 0] };
    group.count += 1;
    group.sum[0] += r;
    group.sum[1] += g;
    group.sum[2] += b;
    groups.set(key, group);
  }
  // An image with fewer groups than `size` gives a shorter palette.
  return [...groups.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, size)
    .map((group) => group.sum.map((total) => Math.round(total / group.count)));
}

/** The screenshot as a palette PNG of at most `colours` colours. */
export function toPalettePng(png: Buffer, colours = 256): Buffer {
  const image = decode(png);
  // An index must fit one byte of a row, so `colours` may not exceed 256.
  const palette = buildPalette(image, colours);
  const nearest = new Map<number, number>();
  const indexOf = (r: number, g: number, b: number): number => {
    // The full 24-bit colour is the key, so the palette is searched once per distinct colour, not
    // per pixel.
    const key = (r << 16) | (g << 8) | b;
    const known = nearest.get(key);
    if (known !== undefined) return known;
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr = 0, pg = 0, pb = 0], index) => {
      const distance = 2 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 3 * (b - pb) ** 2;
      // Strictly less: on a tie the earlier, more used entry stays.
      if (distance < bestDistance) {
        bestDistance = distance;
        best = index;
      }
    });
    nearest.set(key, best);
    return best;
  };
  const { width, height, pixels } = image;
  // The extra byte per row stays 0 from `alloc`, marking the row as unfiltered.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const offset = (y * width + x) * 3;
      rows[y * (width + 1) + 1 + x] = indexOf(pixels[offset] as number, pixels[offset + 1] as number, pixels[offset + 2] as number);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3 (palette), at the offsets where `decode` reads them.
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

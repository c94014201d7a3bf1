// The text of an export file. Most are UTF-8; a spreadsheet saved "as Unicode"
// writes UTF-16 with a byte-order mark, which tells the two apart.

/** The bytes as text: UTF-16 (either byte order) when they open with its byte-order mark, else UTF-8. */
export function decodeImportText(bytes: Uint8Array): string {
  const encoding = bytes[0] === 0xff && bytes[1] === 0xfe ? 'utf-16le' : bytes[0] === 0xfe && bytes[1] === 0xff ? 'utf-16be' : 'utf-8';
  return new TextDecoder(encoding).decode(bytes);
}

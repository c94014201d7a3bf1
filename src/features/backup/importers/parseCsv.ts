// A small CSV reader: quoted fields with doubled quotes, any line end, blank rows dropped.

/**
 * The field separator of a CSV text: a semicolon when its first line holds one and no comma
 * (spreadsheets set to a language that writes decimal commas save so), else a comma.
 */
export function csvSeparator(text: string): ',' | ';' {
  const firstLine = text.split(/\r\n|\n|\r/, 1)[0] ?? '';
  return firstLine.includes(';') && !firstLine.includes(',') ? ';' : ',';
}

/** Rows of field texts; fields are not trimmed. An unclosed quote runs to the end. */
export function parseCsv(text: string, separator: ',' | ';' = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoting = false;
  const endRow = () => {
    row.push(field);
    field = '';
    if (row.some((cell) => cell !== '')) rows.push(row);
    row = [];
  };
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index] as string;
    if (quoting) {
      if (char !== '"') field += char;
      else if (text[index + 1] === '"') {
        field += '"';
        index += 1;
      } else quoting = false;
      continue;
    }
    if (char === '"') quoting = true;
    else if (char === separator) {
      row.push(field);
      field = '';
    } else if (char === '\n') endRow();
    else if (char === '\r') {
      if (text[index + 1] === '\n') index += 1;
      endRow();
    } else field += char;
  }
  endRow();
  return rows;
}

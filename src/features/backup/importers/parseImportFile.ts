// Recognises another app's export by its content (never by its file name) and
// hands it to the importer of its format.
import { todayKey } from '../../../core/model/dayKey';
import type { DayKey } from '../../../core/model/types';
import { importClueJson } from './clueImporter';
import { importDripCsv } from './dripImporter';
import { importFloJson } from './floImporter';
import { randomId, type IdSource, type ImportResult } from './importTools';
import { importSimpleInnovationJson } from './simpleInnovationImporter';

export type { ImportResult, ImportSource } from './importTools';

const JSON_IMPORTERS = [importFloJson, importClueJson, importSimpleInnovationJson];

/**
 * The records of an export file's text, or null when it is not recognised or
 * holds nothing usable. A fault inside a JSON importer counts as not
 * recognised; one inside the CSV reader reaches the caller.
 */
export function parseImportFile(text: string, today: DayKey = todayKey(), newId: IdSource = randomId): ImportResult | null {
  // trim() also drops a leading byte-order mark.
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return importDripCsv(text, today, newId);
  let value: unknown;
  try {
    value = JSON.parse(trimmed) as unknown;
  } catch {
    // Not JSON at all: no known export.
    return null;
  }
  try {
    for (const importer of JSON_IMPORTERS) {
      const result = importer(value, today, newId);
      if (result) return result;
    }
  } catch {
    // A shape no importer foresaw: treat as not recognised rather than half-read.
    return null;
  }
  return null;
}

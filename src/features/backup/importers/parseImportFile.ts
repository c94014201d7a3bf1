// Recognises another app's export by its content (never by its file name) and
// hands it to the importer of its format.
import { todayKey } from '../../../core/model/dayKey';
import { logger } from '../../../core/model/logger';
import { isRecordDayInRange } from '../../../core/model/recordBounds';
import { isStoredEntry } from '../../../core/model/storedDayLog';
import { isStoredPeriod, periodListProblem } from '../../../core/model/storedPeriod';
import type { DayKey } from '../../../core/model/types';
import { importClueJson } from './clueImporter';
import { importDripCsv } from './dripImporter';
import { importFloJson } from './floImporter';
import type { ImportResult, ImportSource } from './importTools';
import { importSimpleInnovationJson } from './simpleInnovationImporter';

export type { ImportResult, ImportSource } from './importTools';

const JSON_IMPORTERS: readonly (readonly [ImportSource, (value: unknown, today: DayKey) => ImportResult | null])[] = [
  ['flo', importFloJson],
  ['clue', importClueJson],
  ['SimpleInnovation', importSimpleInnovationJson],
];

/**
 * The records of an export file's text, or null when it is not recognised or
 * holds nothing usable. A JSON importer that fails counts as not recognising
 * the file, and the next one is tried; a fault inside the CSV reader reaches
 * the caller.
 */
export function parseImportFile(text: string, today: DayKey = todayKey()): ImportResult | null {
  return holdsStoredShapes(readImportFile(text, today), today);
}

/**
 * The result when every record in it passes the checks a stored record passes, else null: a
 * record the restore would refuse must not reach storage through an import either.
 */
function holdsStoredShapes(result: ImportResult | null, today: DayKey): ImportResult | null {
  if (!result) return null;
  const entriesSound = Object.entries(result.logs).every(([day, entry]) => isStoredEntry(day, entry) && isRecordDayInRange(day, today));
  if (entriesSound && result.periods.every(isStoredPeriod) && periodListProblem(result.periods, today) === null) return result;
  logger.warn(`Import: the ${result.source} reader gave records of the wrong shape`);
  return null;
}

function readImportFile(text: string, today: DayKey): ImportResult | null {
  // trim() also drops a leading byte-order mark.
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return importDripCsv(text, today);
  let value: unknown;
  try {
    value = JSON.parse(trimmed) as unknown;
  } catch {
    // Not JSON at all: no known export.
    return null;
  }
  for (const [source, importer] of JSON_IMPORTERS) {
    try {
      const result = importer(value, today);
      if (result) return result;
    } catch (error) {
      // A shape this reader did not foresee means the file is not its format; the others still get their turn.
      // Only the error's name is logged: its message may quote the file's health data.
      logger.warn(`Import: the ${source} reader failed on this file`, error instanceof Error ? error.name : 'Error');
    }
  }
  return null;
}

import { vi } from 'vitest';
import { parseImportFile } from './parseImportFile';

// No known JSON value makes a reader throw, so a fault is put into the flo
// reader by hand for a value carrying the marker below; others read as usual.
vi.mock('./floImporter', async (importOriginal) => {
  const original = await importOriginal<typeof import('./floImporter')>();
  return {
    ...original,
    importFloJson: (value: unknown, today?: string) => {
      if (typeof value === 'object' && value !== null && 'breaksFlo' in value) throw new TypeError('unforeseen shape');
      return original.importFloJson(value, today);
    },
  };
});

it('lets the other readers try a file on which one reader fails', () => {
  const text = JSON.stringify({ breaksFlo: true, entryList: [{ entrydatekey: 20240601, pStartedToday: 1 }] });
  expect(parseImportFile(text, '2024-06-15')?.source).toBe('SimpleInnovation');
});

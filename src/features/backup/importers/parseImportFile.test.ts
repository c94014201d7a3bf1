import { vi } from 'vitest';
import { parseImportFile } from './parseImportFile';

// No JSON value makes the flo reader throw today, so a fault is put in by hand
// for a value that carries the marker below; every other value reads as usual.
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

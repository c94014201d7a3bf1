/*
 * Checks that ids are distinct version-4 UUIDs, with and without `crypto.randomUUID`.
 */
import { randomId } from './randomId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Restores the real `crypto`, so a stub cannot leak into another test.
afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ['with crypto.randomUUID', () => undefined],
  [
    'without it, as outside a secure context',
    () => {
      // Captured before stubbing; looking it up inside the stub would make it call itself.
      const real = globalThis.crypto;
      vi.stubGlobal('crypto', { getRandomValues: (array: Uint8Array<ArrayBuffer>) => real.getRandomValues(array) });
    },
  ],
])('makes distinct version-4 UUIDs %s', (_, setUp) => {
  setUp();
  const ids = Array.from({ length: 50 }, randomId);
  for (const id of ids) expect(id).toMatch(UUID_V4);
  expect(new Set(ids).size).toBe(ids.length);
});

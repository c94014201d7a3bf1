/*
 * Checks `isBuildFresh` on a small project tree in a temporary folder whose modification times are
 * set by hand. Each test starts with the inputs dated 11:00 and the built page 12:00, then keeps
 * that state, moves one time to 13:00 or deletes the build.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isBuildFresh } from './browserBench';

describe('whether a build can be reused', () => {
  let root: string;
  const built = new Date(2024, 5, 15, 12, 0);
  const before = new Date(2024, 5, 15, 11, 0);
  const after = new Date(2024, 5, 15, 13, 0);

  function file(path: string, time: Date): void {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, 'x');
    utimesSync(full, time, time);
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'build-fresh-'));
    for (const path of ['src/app/main.tsx', 'public/favicon.svg', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json']) file(path, before);
    // Creating a file stamps its folder with the present time, which is later than `built`, and
    // `isBuildFresh` counts folder times too. So the folders are dated back only after the inputs
    // are written.
    for (const folder of ['src', 'src/app', 'public']) utimesSync(join(root, folder), before, before);
    file('dist/index.html', built);
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is reused while it is newer than every input', () => {
    expect(isBuildFresh('dist', root)).toBe(true);
  });

  it.each(['src/app/main.tsx', 'public/favicon.svg', 'package-lock.json', 'vite.config.ts'])('is stale once %s changed after it', (path) => {
    file(path, after);
    expect(isBuildFresh('dist', root)).toBe(false);
  });

  it('is stale once a file was removed from the sources after it', () => {
    // A removed file leaves no time of its own behind; the folder's changed time is the only
    // trace.
    utimesSync(join(root, 'src/app'), after, after);
    expect(isBuildFresh('dist', root)).toBe(false);
  });

  it('is not there to reuse before the first build', () => {
    rmSync(join(root, 'dist'), { recursive: true });
    expect(isBuildFresh('dist', root)).toBe(false);
  });
});

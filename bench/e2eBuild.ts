// The e2e build and its static server, shared by the benchmarks that drive Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error -- plain ES module without type declarations
import { serveStatic } from '../scripts/serve.mjs';

export const BUILD_DIR = 'dist-e2e';

function newestSourceTime(dir: string): number {
  let newest = 0;
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, name.name);
    newest = Math.max(newest, name.isDirectory() ? newestSourceTime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Reuses the e2e build when it is newer than every source file, else builds it. */
export function ensureBuild(): void {
  const index = join(BUILD_DIR, 'index.html');
  const sources = Math.max(newestSourceTime('src'), statSync('index.html').mtimeMs);
  if (existsSync(index) && statSync(index).mtimeMs > sources) return;
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', BUILD_DIR, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The e2e build failed');
}

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

/** Serves the e2e build on a free local port. */
export async function serveBuild(): Promise<StaticServer> {
  const { server, url } = (await serveStatic(BUILD_DIR)) as { server: { close: (done: () => void) => void }; url: string };
  return { url, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

// The JavaScript a built page loads: the entry chunks its HTML names, what they import
// statically, and its size as sent (gzip).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The entry chunk and every chunk it imports statically, transitively: what the page must
 * load before its main module runs. Lazily imported chunks are not among them.
 */
export function staticClosure(root: string, entries: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const path = queue.pop() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    const file = join(root, path.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    // Static forms only: `import ... from "./x.js"` and `import "./x.js"`; `import("./x.js")` is lazy.
    for (const match of code.matchAll(/(?:from|import)\s*["'](\.\/[^"']+\.js)["']/g)) {
      queue.push(folder + (match[1] as string).slice(2));
    }
  }
  return seen;
}

export function entryScripts(root: string): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\.?(\/[^"]+\.js)"/g)].map((match) => match[1] as string);
}

export function gzipKilobytes(root: string, paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of paths) {
    const file = join(root, path.replace(/^\//, ''));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1000;
}

export function allScripts(root: string): string[] {
  return readdirSync(join(root, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/assets/${name}`);
}

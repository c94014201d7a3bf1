/*
 * Serves the `dist-e2e` folder for the whole run and provides its address, which the tests read
 * with `inject('baseUrl')`; the returned teardown resolves once the server has closed.
 */
import type { TestProject } from 'vitest/node';
// @ts-expect-error -- plain ES module without type declarations
import { serveStatic } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { server, url } = (await serveStatic('dist-e2e')) as {
    server: { close: (done: () => void) => void };
    url: string;
  };
  project.provide('baseUrl', url);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

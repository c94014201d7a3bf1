// Mounting: the root is created at once, the tree rendered once the start-up work has settled,
// whether it succeeded or not.
import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

export const ROOT_ELEMENT_ID = 'root';

/**
 * Finds the mount element (throws "Could not find root element to mount to"
 * without one), creates the root and renders `tree` when `ready` settles.
 * That first render, its commit and its effects run in one go, in the task
 * where the start-up work settled: no other task gets in before the first screen.
 */
export function mountApp(tree: ReactNode, ready: Promise<unknown>, doc: Document = document): { root: Root; rendered: Promise<void> } {
  const container = doc.getElementById(ROOT_ELEMENT_ID);
  if (!container) throw new Error('Could not find root element to mount to');
  const root = createRoot(container);
  const render = () => flushSync(() => root.render(<StrictMode>{tree}</StrictMode>));
  const rendered = ready.then(render, render);
  return { root, rendered };
}

// Mounting: the root is created at once, the tree rendered once the start-up work has settled,
// whether it succeeded or not.
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const ROOT_ELEMENT_ID = 'root';

/**
 * Finds the mount element (throws "Could not find root element to mount to"
 * without one), creates the root and renders `tree` when `ready` settles.
 * The render is not forced through synchronously: that would also run every
 * passive effect of the first screen (listeners, timers, preloads) before the
 * screen reaches the glass. What must be on the first frame is applied in layout
 * effects; the rest follows the screen.
 */
export function mountApp(tree: ReactNode, ready: Promise<unknown>, doc: Document = document): { root: Root; rendered: Promise<void> } {
  const container = doc.getElementById(ROOT_ELEMENT_ID);
  if (!container) throw new Error('Could not find root element to mount to');
  const root = createRoot(container);
  const render = () => root.render(<StrictMode>{tree}</StrictMode>);
  const rendered = ready.then(render, render);
  return { root, rendered };
}

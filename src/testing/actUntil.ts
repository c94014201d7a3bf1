import { act } from '@testing-library/react';

/** Lets real async work (WebCrypto, lazy modules) run, inside act, until the condition holds. */
export async function actUntil(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = performance.now();
  while (!condition()) {
    if (performance.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

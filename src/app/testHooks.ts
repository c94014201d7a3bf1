// Test-only hooks for browser tests, present only in builds made with
// `--mode e2e`; in every other build this resolves at once and bundles nothing.
export async function installTestHooks(): Promise<void> {
  if (import.meta.env.MODE !== 'e2e') return;
  const { installE2eSeed } = await import('./e2eSeed');
  installE2eSeed();
}

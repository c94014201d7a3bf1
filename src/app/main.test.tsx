// The app's entry module itself, imported into a page with its mount element as index.html
// has it: the real language set-up, provider, store, storage and gates bring up the app.
import { screen } from '@testing-library/react';
import { createFakeAppIconPlugin, installAppIconPlugin, type FakeAppIconPlugin } from '../platform/appIconPlugin';
import { createFakeWidgetSyncPlugin, installWidgetSyncPlugin } from '../platform/widgetSyncPlugin';
import { setUpStorageTest, type StorageTestContext } from '../testing/storageTesting';

const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let storage: StorageTestContext;
let appIcon: FakeAppIconPlugin;
let undo: (() => void)[];

beforeEach(() => {
  storage = setUpStorageTest();
  appIcon = createFakeAppIconPlugin();
  undo = [installAppIconPlugin(appIcon), installWidgetSyncPlugin(createFakeWidgetSyncPlugin())];
  // The entry renders on its own, as in a page, not inside act().
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  for (const step of undo.reverse()) step();
  storage.restore();
  document.body.innerHTML = '';
});

it('mounts the app from its entry, which on a new device opens the first-run wizard', async () => {
  await import('./main');
  expect(await screen.findByRole('heading', { name: 'Choose your language' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  // The provider's effects run around it: the launcher icon is set to the app's own.
  await vi.waitFor(() => expect(appIcon.names()).toContain('Default'));
});

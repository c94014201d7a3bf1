import '@testing-library/jest-dom/vitest';
// jsdom has no IndexedDB, where the records live.
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installTestCrossTabChannel, testCrossTabChannel } from './crossTabTesting';

// Lazily loaded screens can take a while to arrive on a busy machine; findBy/waitFor wait longer.
configure({ asyncUtilTimeout: 5000 });
installTestCrossTabChannel();

afterEach(() => {
  cleanup();
  testCrossTabChannel.posted.length = 0;
});

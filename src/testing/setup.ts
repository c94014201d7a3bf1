import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazily loaded screens can take a while to arrive on a busy machine; findBy/waitFor wait longer.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

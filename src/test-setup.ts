// Shared test set-up: each test file starts on a fresh memory host (the kiosk itself starts on
// none until start-up installs one), and Testing Library unmounts what a test rendered once it ends.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setPlatform } from './core/platform/platform';
import { createMemoryHost } from './test-utils/memory-host';

setPlatform(createMemoryHost());

afterEach(() => {
  cleanup();
});

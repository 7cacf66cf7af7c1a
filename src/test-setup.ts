// Shared test set-up: Testing Library unmounts what a test rendered once it ends.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

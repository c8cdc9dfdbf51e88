import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { nav } from '../nav';

afterEach(() => {
  cleanup();
  nav.reset();
});

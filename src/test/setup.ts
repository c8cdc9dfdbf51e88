import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { nav } from '../nav';

// The whole suite runs in parallel; give asynchronous screen updates room under load.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  nav.reset();
});

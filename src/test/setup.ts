import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { loadAfterPaint } from '../afterPaintLoader';
import { nav } from '../nav';
import { installNotifier } from '../services/notifier';

// The whole suite runs in parallel; give asynchronous screen updates room under load.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with the notifier the root installs; a test may install its own on top.
// Loaded here, after the test file's module mocks are in place, so that it sees them.
// The code the root loads after its first paint (the drawing of overlays, the later platform
// kinds, the no-connection page, ...) is in before each test, as it is in the app by then.
let restoreNotifier = () => {};
beforeEach(async () => {
  // The app's request log stays out of the test output, where it would bury real warnings; a test that
  // reads the log spies on it itself.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await loadAfterPaint();
  const { appNotifier } = await import('../appNotifier');
  restoreNotifier = installNotifier(appNotifier);
  // The table's directly pushed screens, as the root installs them (a test replaces one with
  // `nav.overrideScreen`).
  const { Routes } = await import('../routes');
  nav.setScreens(Routes.screens());
});

afterEach(() => {
  cleanup();
  nav.reset();
  restoreNotifier();
});

/*
 * Checks which platform kinds answer before `loadPlatform` and which only after it.
 */
import { describe, expect, it, vi } from 'vitest';

describe('platform kinds loaded after the first paint', () => {
  it('start-up kinds answer at once; a later kind before loadPlatform says so, and works once it has loaded', async () => {
    // A fresh copy of `core` starts with no later kinds loaded, whatever ran before.
    vi.resetModules();
    const core = await import('./core');
    expect(core.platform.app.platformName()).toBe('web');
    expect(() => core.platform.preferences).toThrow(/platform\.preferences .*before the platform layer has loaded/);

    await core.loadPlatform();
    const { BrowserPreferences } = await import('./preferences');
    expect(core.platform.preferences).toBeInstanceOf(BrowserPreferences);
    // The getter builds an implementation once and then returns the same one.
    expect(core.platform.preferences).toBe(core.platform.preferences);
  });
});

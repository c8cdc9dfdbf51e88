/*
 * Checks how the preferred text size gets from the phone to the web view at start. Some cases hand
 * a FakeTextZoom straight to applyPreferredTextZoom; the others let deviceTextZoom choose, with
 * the plugin's module replaced by one that logs its calls in the shared `plugin` object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object.
 */
const plugin = vi.hoisted(() => ({
  preferred: 1 as number,
  calls: [] as string[],
}));

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => {
      plugin.calls.push('getPreferred');
      return { value: plugin.preferred };
    },
    set: async ({ value }: { value: number }) => {
      plugin.calls.push(`set ${value}`);
    },
  },
}));

import { applyPreferredTextZoom, BrowserTextZoom, CapacitorTextZoom, deviceTextZoom, FakeTextZoom } from './textZoom';

/** Runs `body` as if inside the Android shell (the bridge answers its platform). */
async function onAndroid<T>(body: () => Promise<T>): Promise<T> {
  const scope = globalThis as { Capacitor?: unknown };
  scope.Capacitor = { getPlatform: () => 'android' };
  try {
    // The await matters: returning the bare promise would run the finally at once, removing the
    // global while `body` still needs it.
    return await body();
  } finally {
    delete scope.Capacitor;
  }
}

afterEach(() => {
  plugin.preferred = 1;
  plugin.calls = [];
});

describe('the text size at start', () => {
  // The standard size 1 is still applied, not skipped. 0 is finite but fails the `> 0` test, and
  // NaN fails Number.isFinite, so neither reaches apply.
  it.each([
    ['a larger system size', 1.3, [1.3]],
    ['a smaller one', 0.85, [0.85]],
    ['the standard size', 1, [1]],
    ['no usable size', 0, []],
    ['a size that is not a number', Number.NaN, []],
  ])('applies what the phone prefers: %s', async (_case, preference, applied) => {
    const zoom = new FakeTextZoom();
    zoom.preference = preference;
    await applyPreferredTextZoom(zoom);
    expect(zoom.applied).toEqual(applied);
  });

  it('leaves the web view as it is and says so when the size cannot be read', async () => {
    const log: string[] = [];
    const zoom = new FakeTextZoom();
    zoom.preference = new Error('not implemented');
    await expect(applyPreferredTextZoom(zoom, (line) => log.push(line))).resolves.toBeUndefined();
    expect(zoom.applied).toEqual([]);
    expect(log).toEqual(['Text size: the preferred size could not be applied']);
  });

  it("on the phone reads the plugin's preferred size and sets the web view's zoom to it", async () => {
    plugin.preferred = 1.15;
    await onAndroid(async () => {
      expect(deviceTextZoom()).toBeInstanceOf(CapacitorTextZoom);
      await applyPreferredTextZoom();
    });
    expect(plugin.calls).toEqual(['getPreferred', 'set 1.15']);
  });

  it('in the browser build asks the plugin nothing and changes no size', async () => {
    plugin.preferred = 1.4;
    expect(deviceTextZoom()).toBeInstanceOf(BrowserTextZoom);
    const before = document.body.style.cssText;
    // BrowserTextZoom answers 1, whatever `plugin.preferred` holds; that passes the range test,
    // but its apply has an empty body.
    await applyPreferredTextZoom();
    expect(plugin.calls).toEqual([]);
    expect(document.body.style.cssText).toBe(before);
  });
});

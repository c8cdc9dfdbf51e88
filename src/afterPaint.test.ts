/*
 * Checks that `provide()` reaches the text-zoom plugin on a phone: the plugin is mocked with a
 * preferred zoom of 1.35, the platform is faked as iOS, and the same 1.35 must arrive at `set`
 * exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports and ordinary constants, so the spy its factory uses has to
 * be hoisted too.
 */
const setZoom = vi.hoisted(() => vi.fn(async (_options: { value: number }) => {}));

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: async () => ({ value: 1.35 }), set: setZoom },
}));

afterEach(() => {
  // The fake platform sits on the global object and would otherwise stay for whatever runs next.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the code loaded after the first paint', () => {
  it("applies the phone's preferred text size when it is handed its parts", async () => {
    // Set before the module is imported, so the platform reads as iOS both while the code loads
    // and when `provide()` runs.
    (globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => 'ios' };
    const { provide } = await import('./afterPaint');
    provide();
    // `provide()` drops the promise of the zoom call, so there is nothing to await and the test
    // polls for the effect.
    await vi.waitFor(() => expect(setZoom).toHaveBeenCalledWith({ value: 1.35 }));
    expect(setZoom).toHaveBeenCalledTimes(1);
  });
});

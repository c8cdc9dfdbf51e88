import { lazy, record } from './lazy';
import { isNativePlatform } from './native';

/**
 * The phone's text-size setting in the app's web view. Android's web view draws at 100 % whatever the
 * system font scale, and iOS's does not follow Dynamic Type for texts of a fixed size, so the app reads
 * the size the customer prefers and applies it itself. Sizes are ratios: 1.3 is 130 %.
 */
export interface TextZoom {
  /** The size the phone's setting asks for. */
  preferred(): Promise<number>;
  /** Draws the app's texts at `zoom`. */
  apply(zoom: number): Promise<void>;
}

const loadPlugin = lazy(() => import('@capacitor/text-zoom'));

/** Android: the system font scale and the web view's text zoom; iOS: Dynamic Type and the text-size adjust. */
export class CapacitorTextZoom implements TextZoom {
  async preferred(): Promise<number> {
    return (await (await loadPlugin()).TextZoom.getPreferred()).value;
  }

  async apply(zoom: number): Promise<void> {
    await (await loadPlugin()).TextZoom.set({ value: zoom });
  }
}

/** Browser build: the browser has a zoom of its own, which the page leaves alone. */
export class BrowserTextZoom implements TextZoom {
  async preferred(): Promise<number> {
    return 1;
  }

  async apply(): Promise<void> {}
}

export class FakeTextZoom implements TextZoom {
  /** What the phone prefers; an Error makes the reading fail. */
  preference: number | Error = 1;
  /** Every size applied, in order. */
  applied: number[] = [];

  constructor(private readonly log?: string[]) {}

  async preferred(): Promise<number> {
    record(this.log, 'textZoom.preferred');
    if (this.preference instanceof Error) throw this.preference;
    return this.preference;
  }

  async apply(zoom: number): Promise<void> {
    record(this.log, 'textZoom.apply');
    this.applied.push(zoom);
  }
}

/** The implementation for where the app runs. */
export function deviceTextZoom(): TextZoom {
  return isNativePlatform() ? new CapacitorTextZoom() : new BrowserTextZoom();
}

/**
 * Applies the size the phone prefers; the app's start does, with the code loaded after the first paint
 * (so the plugin's code stays off the first screen). In the browser
 * build it changes nothing. A size that cannot be read or applied leaves the web view as it is.
 */
export async function applyPreferredTextZoom(
  zoom: TextZoom = deviceTextZoom(),
  log: (line: string) => void = (line) => console.debug(line),
): Promise<void> {
  try {
    const preferred = await zoom.preferred();
    if (Number.isFinite(preferred) && preferred > 0) await zoom.apply(preferred);
  } catch {
    log('Text size: the preferred size could not be applied');
  }
}

import { lazy, record } from './lazy';

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

const loadPlugin = lazy(() => import('@capacitor/screen-orientation'));

export class CapacitorOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    await (await loadPlugin()).ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

/**
 * Browser build: pages may only lock the orientation in full screen (or as an installed app), so
 * a refusal is expected; in a browser tab, outside full screen, it is not even asked (the refusal
 * costs the start a round trip to the browser).
 */
export class BrowserOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
    if (typeof document !== 'undefined' && !document.fullscreenElement && inBrowserTab()) return;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Not allowed outside full screen: the layout is portrait anyway.
    }
  }
}

function inBrowserTab(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(display-mode: browser)').matches;
}

export class FakeOrientation implements Orientation {
  locks = 0;

  constructor(private readonly log?: string[]) {}

  async lockPortraitUp(): Promise<void> {
    record(this.log, 'orientation.lockPortraitUp');
    this.locks++;
  }
}

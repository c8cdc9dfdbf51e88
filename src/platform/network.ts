import { lazy, record } from './lazy';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** Network reachability: the current connection kind (polled, never watched). */
export interface Network {
  connectionKind(): Promise<ConnectionKind>;
}

const loadPlugin = lazy(() => import('@capacitor/network'));

export class CapacitorNetwork implements Network {
  async connectionKind(): Promise<ConnectionKind> {
    const status = await (await loadPlugin()).Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }
}

/** Browser build: the page only knows whether it is on line at all. */
export class BrowserNetwork implements Network {
  async connectionKind(): Promise<ConnectionKind> {
    return navigator.onLine ? 'wifi' : 'none';
  }
}

export class FakeNetwork implements Network {
  /** An Error makes the reachability call itself fail. */
  kind: ConnectionKind | Error = 'wifi';
  checks = 0;

  constructor(private readonly log?: string[]) {}

  async connectionKind(): Promise<ConnectionKind> {
    record(this.log, 'network.connectionKind');
    this.checks++;
    if (this.kind instanceof Error) throw this.kind;
    return this.kind;
  }
}

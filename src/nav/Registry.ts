/**
 * The registry of shared controller objects. One registration per type. A registration that
 * is not permanent is tied to the page on top when it was made; it becomes stale, and is
 * dropped, when that page leaves the stack.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: object;
  permanent: boolean;
  /** Key of the page the registration belongs to; null for permanent or pageless ones. */
  pageKey: number | null;
}

export class Registry {
  private readonly entries = new Map<Ctor<unknown>, Registration>();

  /** Answers the key of the page on top, or null when there is none (tests, start-up). */
  constructor(
    private readonly topPageKey: () => number | null,
    private readonly pageAlive: (key: number) => boolean,
  ) {}

  /**
   * Registers `instance` under its class unless a live registration exists, in which case the
   * existing object is kept and answered (the new one is discarded).
   */
  put<T extends object>(instance: T, options: { permanent?: boolean } = {}): T {
    const type = instance.constructor as Ctor<T>;
    const existing = this.entries.get(type);
    if (existing && this.isLive(existing)) {
      if (options.permanent && !existing.permanent) {
        existing.permanent = true;
        existing.pageKey = null;
      }
      return existing.instance as T;
    }
    const permanent = options.permanent ?? false;
    this.entries.set(type, { instance, permanent, pageKey: permanent ? null : this.topPageKey() });
    return instance;
  }

  /** Looks a registered object up by its class; asking for an unregistered type is a fault. */
  find<T>(type: Ctor<T>): T {
    const existing = this.entries.get(type);
    if (!existing || !this.isLive(existing)) {
      throw new Error(`${type.name} is not registered`);
    }
    return existing.instance as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    const existing = this.entries.get(type);
    return existing !== undefined && this.isLive(existing);
  }

  /** Drops every registration tied to a page that has left the stack. */
  pageRemoved(pageKey: number): void {
    for (const [type, reg] of this.entries) {
      if (!reg.permanent && reg.pageKey === pageKey) this.entries.delete(type);
    }
  }

  /** Forgets everything, permanent registrations included (tests only). */
  reset(): void {
    this.entries.clear();
  }

  private isLive(reg: Registration): boolean {
    return reg.permanent || reg.pageKey === null || this.pageAlive(reg.pageKey);
  }
}

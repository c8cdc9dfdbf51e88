import { record } from './lazy';

/**
 * The test double of a store of texts by key: a map, seeded without a trace, whose calls go to a
 * shared call log as "<name>.<call> <key>" (keys only, never values).
 */
export class FakeTextStore {
  readonly values = new Map<string, string>();

  constructor(
    private readonly name: string,
    initial: Record<string, string>,
    private readonly log: string[] | undefined,
  ) {
    this.seed(initial);
  }

  /** Puts values in place without recording calls (the state left by an earlier run). */
  seed(values: Record<string, string>): this {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
    return this;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** Runs before each call, once it is in the log; a store whose calls can fail throws here. */
  protected called(entry: string): void {
    record(this.log, entry);
  }

  async get(key: string): Promise<string | null> {
    this.called(`${this.name}.get ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.called(`${this.name}.set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.called(`${this.name}.remove ${key}`);
    this.values.delete(key);
  }
}

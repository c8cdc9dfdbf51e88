import { makeObservable, observable, runInAction } from 'mobx';
import { useState } from 'react';
import { UserController } from '../controllers/UserController';
import { optText } from '../models/read';
import { nav, useAlive, useStart } from '../nav';
import { GENERIC_FAILURE, type ApiResult } from '../services/ApiDocs';
import { InternetUtils } from '../utils/InternetUtils';
import { isJsonMap, type JsonMap } from '../utils/json';
import type { ListLook, ListView } from '../widgets/list/ListBody';

/** What one reply of a list comes to. */
export type ListOutcome<T> =
  | { readonly kind: 'items'; readonly items: T }
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/** One request of a list and how its reply reads. */
export interface ListRequest<T, R = ApiResult> {
  /** The request, given the customer's token. */
  load: (token: string) => Promise<R>;
  /** Sorts the reply into items, an empty list with its text, or a failure with its text. */
  parse: (reply: R) => ListOutcome<T>;
}

export interface ListLoadOptions<T, R = ApiResult> extends ListRequest<T, R> {
  /** Whether the page is still shown (`useAlive`); a reply once it answers false changes nothing. */
  alive: () => boolean;
  /** Reads the token, on the first load (and again while it is empty); the signed-in customer's by default. */
  token?: () => string;
  /** False: no connectivity check before the load (nor on "Try Again"). */
  checkConnection?: boolean;
  /** The text of every failure, for a screen whose failures all read the same; the failure's own text otherwise. */
  failureText?: string;
  /** True: a later load keeps the rows or the empty panel shown until its reply, instead of the placeholder. */
  keepShownWhileLoading?: boolean;
  /** Runs each time the connectivity check passes, before the load: the screen's other start requests. */
  onOnline?: () => void;
  /**
   * Asked at each start: false checks the connection and runs `onOnline` but loads nothing, for a
   * screen that shows its list only later (a tab not yet chosen); it then runs the list itself.
   */
  loadOnStart?: () => boolean;
  /** Runs with each outcome shown, while the page is: the screen's snack bars and flags. */
  onOutcome?: (outcome: ListOutcome<T>) => void;
}

/**
 * The loading state of a list screen: the connectivity check, the token read once, the
 * placeholder, then the items, the empty panel with its text, or the failure with its text; or
 * the no-connection panel. `ListBody` draws it. Only the reply of the latest request is shown,
 * and a reply after the page has gone changes nothing.
 */
export class ListLoad<T, R = ApiResult> implements ListView<T> {
  look: ListLook = 'loading';
  items: T | null = null;
  message = '';

  private readonly options: ListLoadOptions<T, R>;
  /** The group whose one connectivity check this list waits for, if it is one of several (see `ListGroup`). */
  group: ListGroup | null = null;
  /** The request that "Try Again" repeats: the last one run. */
  private request: ListRequest<T, R>;
  private heldToken = '';
  /** Counts requests; only the reply of the latest one is shown. */
  private asked = 0;

  constructor(options: ListLoadOptions<T, R>) {
    this.options = options;
    this.request = { load: options.load, parse: options.parse };
    makeObservable<this>(this, { look: observable, items: observable.ref, message: observable });
  }

  /** The customer's token, read on first use and kept. */
  get token(): string {
    if (this.heldToken === '') {
      this.heldToken = this.options.token ? this.options.token() : nav.registry.find(UserController).getToken();
    }
    return this.heldToken;
  }

  /**
   * The start step: the connectivity check (the no-connection panel when it fails, nothing
   * requested), then the screen's `onOnline` and, unless `loadOnStart` says no, the last request.
   */
  async start(): Promise<void> {
    if (this.group) return this.group.start();
    if (this.options.checkConnection !== false) {
      const online = await InternetUtils.checkConnectivity();
      if (!this.options.alive()) return;
      if (!online) {
        this.setLook('offline');
        return;
      }
    }
    // Back online after the no-connection panel: the placeholder until a list is asked for.
    if (this.look === 'offline') this.setLook('loading');
    this.options.onOnline?.();
    if (this.options.loadOnStart?.() === false) return;
    await this.run();
  }

  /** "Try Again": a failure turns into the placeholder at once, then the start step runs again. */
  retry(): Promise<void> {
    if (this.look === 'failed') this.setLook('loading');
    // In a group, the group's one check, then this list and those that were offline.
    return this.group ? this.group.retry(this) : this.start();
  }

  /** Whether the group's start should load this list: never asked, or offline. */
  get wanting(): boolean {
    return this.asked === 0 || this.look === 'offline';
  }

  /** The no-connection panel in place of the list (its group's check failed). */
  showOffline(): void {
    this.setLook('offline');
  }

  /**
   * Runs a request now, without the connectivity check (a screen's own reload, a filtered
   * request); it becomes the one that "Try Again" repeats. Without one, the last request again.
   */
  async run(request: ListRequest<T, R> = this.request): Promise<void> {
    this.request = request;
    const asked = ++this.asked;
    const keep = this.options.keepShownWhileLoading === true && (this.look === 'items' || this.look === 'empty');
    if (!keep) this.setLook('loading');
    let outcome: ListOutcome<T>;
    try {
      const reply = await request.load(this.token);
      if (!this.current(asked)) return;
      outcome = request.parse(reply);
    } catch (error) {
      if (!this.current(asked)) return;
      // A reply that cannot be read is a failure, never an endless placeholder.
      console.error('Could not read a list reply', error instanceof Error ? error.name : 'error');
      outcome = { kind: 'failed', message: GENERIC_FAILURE };
    }
    const { failureText } = this.options;
    if (outcome.kind === 'failed' && failureText !== undefined) outcome = { kind: 'failed', message: failureText };
    runInAction(() => {
      this.look = outcome.kind;
      this.items = outcome.kind === 'items' ? outcome.items : null;
      this.message = outcome.kind === 'items' ? '' : outcome.message;
    });
    this.options.onOutcome?.(outcome);
  }

  private current(asked: number): boolean {
    return this.options.alive() && asked === this.asked;
  }

  private setLook(look: ListLook): void {
    runInAction(() => {
      this.look = look;
    });
  }
}

/** What a group asks of each of its lists. */
interface GroupMember {
  group: ListGroup | null;
  readonly wanting: boolean;
  showOffline(): void;
  run(): Promise<void>;
}

/**
 * Several lists of one screen (its tabs) behind one connectivity check: offline, every list
 * shows the no-connection panel; online, each list not yet shown loads, in the order given, and
 * loads, fails and is tried again on its own. "Try Again" on one of them checks once and loads
 * it and those that were offline, never another one already shown or failed.
 */
export class ListGroup {
  constructor(
    private readonly lists: readonly GroupMember[],
    private readonly alive: () => boolean,
  ) {
    for (const list of lists) list.group = this;
  }

  /** The check, then every list not asked yet or offline. */
  start(): Promise<void> {
    return this.check(null);
  }

  /** "Try Again" on one list: the check, then that list and those that were offline. */
  retry(list: GroupMember): Promise<void> {
    return this.check(list);
  }

  private async check(retried: GroupMember | null): Promise<void> {
    const online = await InternetUtils.checkConnectivity();
    if (!this.alive()) return;
    for (const list of this.lists) {
      if (!online) list.showOffline();
      else if (list === retried || list.wanting) void list.run();
    }
  }
}

/**
 * The lists of a screen's tabs, each made once from its options, in the order they are asked
 * for, behind one connectivity check (`ListGroup`) run when the screen first appears.
 */
export function useListGroup<T, R = ApiResult>(
  options: readonly Omit<ListLoadOptions<T, R>, 'alive' | 'checkConnection'>[],
): readonly ListLoad<T, R>[] {
  const alive = useAlive();
  const [made] = useState(() => {
    const lists = options.map((o) => new ListLoad<T, R>({ ...o, alive, checkConnection: false }));
    return { lists, group: new ListGroup(lists, alive) };
  });
  useStart(() => made.group.start());
  return made.lists;
}

/**
 * A list state for the calling screen, made once (later options are not read), tied to its
 * page's liveness, and started when the screen first appears.
 */
export function useListLoad<T, R = ApiResult>(options: Omit<ListLoadOptions<T, R>, 'alive'>): ListLoad<T, R> {
  const alive = useAlive();
  const [list] = useState(() => new ListLoad<T, R>({ ...options, alive }));
  useStart(() => list.start());
  return list;
}

/**
 * The common reply of a list request: a failure text is a failure (an empty one worded
 * generically); otherwise the maps of its `data` list, read by `read`, or, when there are none,
 * the empty panel with the reply's `message`.
 */
export function dataListOutcome<T>(reply: ApiResult, read: (json: JsonMap) => T): ListOutcome<T[]> {
  if (typeof reply === 'string') return { kind: 'failed', message: reply === '' ? GENERIC_FAILURE : reply };
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  const items: T[] = [];
  if (Array.isArray(data)) for (const item of data) if (isJsonMap(item)) items.push(read(item));
  if (items.length > 0) return { kind: 'items', items };
  return { kind: 'empty', message: (isJsonMap(reply) ? optText(reply, 'message') : null) ?? '' };
}

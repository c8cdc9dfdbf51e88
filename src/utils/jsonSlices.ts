import { parse } from 'lossless-json';
import { LosslessNumber, type JsonValue } from './json';

/**
 * A reply read away from the page's thread travels as messages: the reply's head (its long lists
 * left empty), the items of those lists in slices, then the end; or the failure of the reading.
 *
 * A number travels as a `String` object, which a structured clone keeps as such and which JSON
 * never yields, so that the page turns it back into a `LosslessNumber` of the same text.
 */
export type SliceMessage =
  | { readonly kind: 'head'; readonly value: unknown }
  | { readonly kind: 'slice'; readonly key: string | null; readonly items: unknown[] }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string };

/** How many items of a long list one slice carries. */
export const SLICE_ITEMS = 400;

/** The numbers of a reply read as `String` objects, for the trip to the page. */
function readForTransfer(text: string): unknown {
  // eslint-disable-next-line @typescript-eslint/no-wrapper-object-types
  return parse(text, undefined, (value): String => new String(value));
}

/**
 * Reads a reply's text and cuts it into the messages that carry it: a list at the top (the reply
 * itself, or a value of the reply's map) longer than `sliceItems` goes in slices after the head.
 */
export function readInSlices(text: string, sliceItems = SLICE_ITEMS): SliceMessage[] {
  let value: unknown;
  try {
    value = readForTransfer(text);
  } catch (error) {
    return [{ kind: 'failed', message: error instanceof Error ? error.message : String(error) }];
  }
  const messages: SliceMessage[] = [];
  const cut = (key: string | null, list: unknown[]) => {
    for (let i = 0; i < list.length; i += sliceItems) {
      messages.push({ kind: 'slice', key, items: list.slice(i, i + sliceItems) });
    }
  };
  let head = value;
  if (Array.isArray(value) && value.length > sliceItems) {
    head = [];
    cut(null, value);
  } else if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof String)) {
    const map = { ...(value as Record<string, unknown>) };
    for (const [key, item] of Object.entries(map)) {
      if (Array.isArray(item) && item.length > sliceItems) {
        map[key] = [];
        cut(key, item);
      }
    }
    head = map;
  }
  return [{ kind: 'head', value: head }, ...messages, { kind: 'done' }];
}

/** A value as it came from the trip: its `String` objects back as the numbers they were. */
function revive(value: unknown): JsonValue {
  if (value instanceof String) return new LosslessNumber(value.valueOf());
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = revive(value[i]);
    return value as JsonValue[];
  }
  if (typeof value === 'object' && value !== null) {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) map[key] = revive(map[key]);
    return map as JsonValue;
  }
  return value as JsonValue;
}

/**
 * Puts a reply together again from its messages, one at a time (each slice costs the page only
 * the reviving of its own items). `take` answers the reply once the end has come, and throws the
 * failure of the reading as `decodeJson` throws it.
 */
export class SliceAssembler {
  private value: JsonValue | undefined;
  private failure: string | null = null;
  private ended = false;

  take(message: SliceMessage): void {
    switch (message.kind) {
      case 'head':
        this.value = revive(message.value);
        break;
      case 'slice': {
        const items = revive(message.items) as JsonValue[];
        const target = message.key === null ? this.value : (this.value as Record<string, JsonValue>)[message.key];
        const list = target as JsonValue[];
        for (const item of items) list.push(item);
        break;
      }
      case 'failed':
        this.failure = message.message;
        this.ended = true;
        break;
      case 'done':
        this.ended = true;
        break;
    }
  }

  get done(): boolean {
    return this.ended;
  }

  /** The reply put together; throws when the reading failed or the end has not come. */
  result(): JsonValue {
    if (this.failure !== null) throw new SyntaxError(this.failure);
    if (!this.ended || this.value === undefined) throw new Error('The reply has not been read to its end');
    return this.value;
  }
}

/** Reads a reply on this thread the way the worker does, through the same messages (tests and the fallback). */
export function readThroughSlices(text: string, sliceItems = SLICE_ITEMS): JsonValue {
  const assembler = new SliceAssembler();
  for (const message of readInSlices(text, sliceItems)) assembler.take(message);
  return assembler.result();
}

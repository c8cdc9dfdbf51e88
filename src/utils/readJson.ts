import { decodeJson, type JsonValue } from './json';
import { SliceAssembler, type RecordsReading, type SliceMessage } from './jsonSlices';
import { backgroundTask } from './nextTask';

/** How long one task may spend putting slices together before it gives the page back. */
const TAKE_BUDGET_MS = 4;

/** Reply texts from this length on are read by the worker; shorter ones on the page's thread at once. */
export const WORKER_FROM_CHARS = 200_000;

interface Reading {
  readonly assembler: SliceAssembler;
  readonly text: string;
  readonly resolve: (value: JsonValue) => void;
  readonly reject: (error: unknown) => void;
  /** The messages come and not yet taken, in order. */
  readonly pending: SliceMessage[];
  draining: boolean;
}

/**
 * Takes a reading's messages in background tasks, a few milliseconds' worth at a time, so that a
 * screen drawn or a tap answered meanwhile goes first; settles the reading at its end.
 */
async function drain(id: number, reading: Reading): Promise<void> {
  reading.draining = true;
  while (reading.pending.length > 0) {
    await backgroundTask();
    // The worker failed meanwhile: the page has read the reply itself.
    if (readings.get(id) !== reading) return;
    const until = performance.now() + TAKE_BUDGET_MS;
    while (reading.pending.length > 0 && performance.now() < until) {
      reading.assembler.take(reading.pending.shift()!);
    }
    if (!reading.assembler.done) continue;
    readings.delete(id);
    try {
      reading.resolve(reading.assembler.result());
    } catch (error) {
      reading.reject(error);
    }
    return;
  }
  reading.draining = false;
}

let worker: Worker | null = null;
/** Set once the worker could not be started or failed: every reply is then read on the page's thread. */
let workerBroken = false;
let nextId = 1;
const readings = new Map<number, Reading>();

/** Ends every reading under way on the page's thread (the worker is gone). */
function readLeftOnPage(): void {
  const left = [...readings.values()];
  readings.clear();
  for (const reading of left) settleOnPage(reading.text, reading.resolve, reading.reject);
}

function settleOnPage(text: string, resolve: (value: JsonValue) => void, reject: (error: unknown) => void): void {
  try {
    resolve(decodeJson(text));
  } catch (error) {
    reject(error);
  }
}

function theWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker !== null) return worker;
  try {
    worker = new Worker(new URL('./jsonReader.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; message: SliceMessage }>) => {
    const { id, message } = event.data;
    const reading = readings.get(id);
    if (reading === undefined) return;
    reading.pending.push(message);
    if (!reading.draining) void drain(id, reading);
  };
  const broken = () => {
    workerBroken = true;
    worker?.terminate();
    worker = null;
    readLeftOnPage();
  };
  worker.onerror = broken;
  worker.onmessageerror = broken;
  return worker;
}

/**
 * Reads a reply's JSON text as `decodeJson` does (numbers keep their text), and throws what it
 * throws for a text that is no JSON. A long text is read by a worker and comes back in slices, so
 * that no part of the reading holds the page's thread for long; where no worker can run, it is
 * read on the page's thread. With `records`, the worker reads that list's items only for those
 * keys' texts (read on the page's thread, the reply comes whole).
 */
export function readJson(text: string, records?: RecordsReading): Promise<JsonValue> {
  const reader = text.length >= WORKER_FROM_CHARS ? theWorker() : null;
  return new Promise<JsonValue>((resolve, reject) => {
    if (reader === null) {
      settleOnPage(text, resolve, reject);
      return;
    }
    const id = nextId++;
    readings.set(id, { assembler: new SliceAssembler(), text, resolve, reject, pending: [], draining: false });
    reader.postMessage({ id, text, records });
  });
}

/** Forgets the worker (tests start each case afresh). */
export function resetJsonReader(): void {
  worker?.terminate();
  worker = null;
  workerBroken = false;
  readings.clear();
}

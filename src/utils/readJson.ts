import { decodeJson, type JsonValue } from './json';
import { SliceAssembler, type RecordsReading, type SliceMessage } from './jsonSlices';

/** Reply texts from this length on are read by the worker; shorter ones on the page's thread at once. */
export const WORKER_FROM_CHARS = 200_000;

interface Reading {
  readonly assembler: SliceAssembler;
  readonly text: string;
  readonly resolve: (value: JsonValue) => void;
  readonly reject: (error: unknown) => void;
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
    reading.assembler.take(message);
    if (!reading.assembler.done) return;
    readings.delete(id);
    try {
      reading.resolve(reading.assembler.result());
    } catch (error) {
      reading.reject(error);
    }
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
    readings.set(id, { assembler: new SliceAssembler(), text, resolve, reject });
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

/// <reference lib="webworker" />
import { readInSlices, SLICE_ITEMS, type RecordsReading } from './jsonSlices';

/** Reads the reply texts the page hands over and posts each back as its messages, in order. */
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<{ id: number; text: string; records?: RecordsReading }>) => {
  const { id, text, records } = event.data;
  for (const message of readInSlices(text, SLICE_ITEMS, records)) scope.postMessage({ id, message });
};

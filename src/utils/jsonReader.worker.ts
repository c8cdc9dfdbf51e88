/// <reference lib="webworker" />
import { readInSlices } from './jsonSlices';

/** Reads the reply texts the page hands over and posts each back as its messages, in order. */
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  for (const message of readInSlices(text)) scope.postMessage({ id, message });
};

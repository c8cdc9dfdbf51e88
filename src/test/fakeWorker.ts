import { readInSlices, SLICE_ITEMS, type RecordsReading } from '../utils/jsonSlices';

/**
 * Stands in for the reply reader's worker where none runs (jsdom): it reads as the real one
 * does, each message cloned as a post clones it and delivered in a task of its own.
 */
export class FakeWorker {
  static made = 0;
  static fails = false;
  static posted = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  constructor() {
    FakeWorker.made++;
  }
  postMessage(data: { id: number; text: string; records?: RecordsReading }): void {
    setTimeout(() => {
      if (FakeWorker.fails) {
        this.onerror?.(new Event('error'));
        return;
      }
      for (const message of readInSlices(data.text, SLICE_ITEMS, data.records)) {
        setTimeout(() => {
          FakeWorker.posted++;
          this.onmessage?.(new MessageEvent('message', { data: structuredClone({ id: data.id, message }) }));
        });
      }
    });
  }
  terminate(): void {}
}

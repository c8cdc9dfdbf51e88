/**
 * Resolves in a task of its own, after what the page has waiting (input, drawing): a long piece
 * of work awaits it between its parts. A message port is used rather than a zero time-out, which
 * browsers stretch to 4 ms once such waits nest.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Like `nextTask`, but at the browser's background priority where it has one (`scheduler.postTask`):
 * the drawing of a screen and the answer to a tap go first, so a long piece of work in the
 * background does not slow a screen the customer opens meanwhile.
 */
export function backgroundTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask();
  return scheduler.postTask(() => {}, { priority: 'background' });
}

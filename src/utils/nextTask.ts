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

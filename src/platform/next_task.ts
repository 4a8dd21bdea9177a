/**
 * Resolves in a task of its own, after what the browser has waiting (input, a frame to draw):
 * a long piece of work split at `await nextTask()` leaves the page free to answer between its
 * parts.
 *
 *   await step('theme');
 *   await nextTask();
 *   await step('app state');
 *
 * A message rather than a timer: timers can be held back (a browser test's paused clock,
 * a background tab's throttling), and a zero timer may wait for a minimum delay.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

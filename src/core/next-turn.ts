// Gives the page back for a moment between two slices of a long piece of work. A message to
// oneself comes back at once, where a chain of zero-delay timers is held to 4 ms a step after
// a few: over the hundreds of slices of a huge catalogue that wait would add up to seconds.

export function nextTurn(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(0);
  });
}

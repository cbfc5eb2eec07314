/** Samples the page's JS heap in use until stopped; answers the highest value seen. */
export function sampleHeap(cdp) {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  // A page that closed on a failure ends the sampling; the failure itself is reported elsewhere.
  loop.catch(() => (running = false));
  return async () => {
    running = false;
    await loop.catch(() => undefined);
    return peak;
  };
}

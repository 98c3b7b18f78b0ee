/**
 * Runs `tick` now (when asked) and then every `intervalMs` until stopped. Screens start it on focus
 * and stop it on blur and on close, so no timer outlives its screen.
 */
export function createPoller(tick: () => void, intervalMs: number) {
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(runNow = true): void {
    stop();
    if (runNow) tick();
    timer = setInterval(tick, intervalMs);
  }

  return { start, stop, isRunning: () => timer !== undefined };
}

export type Poller = ReturnType<typeof createPoller>;

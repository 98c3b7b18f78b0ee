/** A one-second repeating countdown owned by a screen; at most one run at a time. */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onTick: (seconds: number) => void,
    private readonly onDone: () => void = () => undefined,
  ) {}

  /** Stops any run still going, shows `seconds`, then counts down by one each second. */
  start(seconds: number): void {
    this.stop();
    let left = seconds;
    this.onTick(left);
    this.timer = setInterval(() => {
      left -= 1;
      this.onTick(left);
      if (left <= 0) {
        this.stop();
        this.onDone();
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}

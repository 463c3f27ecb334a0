/** What the driver moves: a player that shows one frame of its animation. */
export interface FramePlayer {
  readonly totalFrames: number;
  goToAndStop(frame: number, isFrame: boolean): void;
}

export interface DriverClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(run: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
}

const browserClock: DriverClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
  now: () => performance.now(),
};

/** The delay between the composition's report and the start. */
export const START_DELAY_MS = 300;
/** The animation stops at the first value above this, just short of its last frame. */
export const STOP_ABOVE = 0.98;

/**
 * Plays a result screen's animation once: 300 ms after the composition is reported it runs forward from 0
 * over the composition's duration and stops at the first value above 0.98. Disposing it before the start
 * cancels the start.
 */
export class ResultAnimationDriver {
  private timer: unknown;
  private frame: unknown;
  private disposed = false;
  private _value = 0;
  private _running = false;

  constructor(
    private readonly player: FramePlayer,
    private readonly clock: DriverClock = browserClock,
  ) {}

  get value(): number {
    return this._value;
  }

  get running(): boolean {
    return this._running;
  }

  compositionLoaded(durationMs: number): void {
    if (this.disposed) return;
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.run(durationMs), START_DELAY_MS);
  }

  private run(durationMs: number): void {
    if (this.disposed) return;
    const started = this.clock.now();
    this._running = true;
    this.show(0);
    const tick = () => {
      if (this.disposed) return;
      const value = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - started) / durationMs);
      this.show(value);
      if (value > STOP_ABOVE) {
        this._running = false;
        return;
      }
      this.frame = this.clock.requestFrame(tick);
    };
    this.frame = this.clock.requestFrame(tick);
  }

  private show(value: number): void {
    this._value = value;
    this.player.goToAndStop(value * Math.max(0, this.player.totalFrames - 1), true);
  }

  dispose(): void {
    this.disposed = true;
    this._running = false;
    this.clock.clearTimeout(this.timer);
    this.clock.cancelFrame(this.frame);
  }
}

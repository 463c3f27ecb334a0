import { ChangeNotifier } from '../widgets/change_notifier';
import { clock } from '../utils/clock';

/** What the ticker needs of an item sheet's controller. */
export interface HappyHourTickerTarget {
  readonly item: { readonly applicableHappyHours: readonly unknown[] };
  notifyListeners(): void;
}

export interface TickerTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: TickerTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

export const HAPPY_HOUR_TICK_MS = 1000;

/**
 * The item sheet's once-a-second refresh of its happy-hour countdown. It ticks (notifying its own listeners,
 * the countdown rows) only while one of the item's happy hours applies, and once none does it stops and
 * notifies the controller, so that the deal texts and totals are worked out again.
 */
export class HappyHourTicker extends ChangeNotifier {
  private handle: unknown;
  private _now: Date;

  constructor(
    private readonly target: HappyHourTickerTarget,
    private readonly timers: TickerTimers = globalTimers,
  ) {
    super();
    this._now = clock.now();
  }

  /** The time of the latest tick: what the countdown measures from. */
  get now(): Date {
    return this._now;
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /** Starts ticking when a happy hour applies now; a second start while running changes nothing. */
  start(): void {
    if (this.isRunning) return;
    this._now = clock.now();
    if (this.target.item.applicableHappyHours.length === 0) return;
    this.handle = this.timers.setInterval(() => this.tick(), HAPPY_HOUR_TICK_MS);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tick(): void {
    this._now = clock.now();
    if (this.target.item.applicableHappyHours.length === 0) {
      this.stop();
      this.target.notifyListeners();
    }
    this.notifyListeners();
  }
}

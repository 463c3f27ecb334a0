/*
 * Tests ResultAnimationDriver against a clock moved by hand, which makes the start delay, the
 * frame loop and the stop value exact. Each advance moves the time, runs due timers and then the
 * waiting frames, while the player records the frames it was asked to show.
 */
import { describe, expect, it } from 'vitest';
import { ResultAnimationDriver, type DriverClock } from './result_animation';

/** A clock the test moves: timers and frames run only when it says so. */
function manualClock() {
  let now = 0;
  // Timers and frames draw from one counter, so an id belongs to one of the two maps and never to
  // both.
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const frames = new Map<number, () => void>();
  const clock: DriverClock = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => timers.delete(id as number),
    requestFrame: (run) => {
      const id = nextId++;
      frames.set(id, run);
      return id;
    },
    cancelFrame: (id) => frames.delete(id as number),
    now: () => now,
  };
  const advance = (ms: number) => {
    now += ms;
    // Iterates over a copy, so a timer set by a callback waits for the next advance.
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.run();
      }
    }
    // Taken after the timers, so a frame requested by a timer runs in the same advance; clearing
    // first makes a frame requested by a frame wait for the next one.
    const due = [...frames];
    frames.clear();
    for (const [, run] of due) run();
  };
  return { clock, advance, pending: () => timers.size + frames.size };
}

function player() {
  // With 61 frames the last index is 60, so a value of 0.5 asks for frame 30.
  const shown: number[] = [];
  return { shown, totalFrames: 61, goToAndStop: (frame: number) => void shown.push(frame) };
}

describe('the result animation', () => {
  it('starts 300 ms after the composition, plays once and stops at the first value above 0.98', () => {
    const { clock, advance, pending } = manualClock();
    const target = player();
    const driver = new ResultAnimationDriver(target, clock);
    driver.compositionLoaded(1000);
    advance(299);
    expect(driver.running).toBe(false);
    expect(target.shown).toEqual([]);
    advance(1);
    expect(driver.running).toBe(true);
    // Ten steps of 97 ms give 970 of 1000 ms, a value of 0.97, which is still under the limit; the
    // 15 ms that follow give 0.985 and frame 59.1, so the last frame is not reached.
    for (let i = 0; i < 10; i++) advance(97);
    expect(driver.value).toBeCloseTo(0.97);
    expect(driver.running).toBe(true);
    advance(15);
    expect(driver.value).toBeGreaterThan(0.98);
    expect(driver.value).toBeLessThan(1);
    expect(driver.running).toBe(false);
    expect(pending()).toBe(0);
    expect(Math.max(...target.shown)).toBeLessThan(60);
  });

  it('a close before the start cancels it', () => {
    const { clock, advance, pending } = manualClock();
    const target = player();
    const driver = new ResultAnimationDriver(target, clock);
    driver.compositionLoaded(1000);
    advance(200);
    driver.dispose();
    // Reaches 700 ms, well past the 300 ms at which the start was due.
    advance(500);
    expect(target.shown).toEqual([]);
    expect(pending()).toBe(0);
  });

  it('a close while it plays stops it where it is', () => {
    const { clock, advance } = manualClock();
    const target = player();
    const driver = new ResultAnimationDriver(target, clock);
    driver.compositionLoaded(1000);
    advance(300);
    // 400 of 1000 ms have played, so the last frame shown is 24; the count must not grow after the
    // dispose.
    advance(400);
    driver.dispose();
    const shown = target.shown.length;
    advance(400);
    expect(target.shown).toHaveLength(shown);
  });
});

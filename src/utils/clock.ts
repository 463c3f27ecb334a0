/** The one source of the current time, so opening hours, happy hours and countdowns can be tested. */
export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };
let active: Clock = systemClock;

export const clock: Clock = {
  now: () => active.now(),
};

export function setClock(next: Clock | (() => Date)): void {
  active = typeof next === 'function' ? { now: next } : next;
}

/** A clock stuck at one local date-time; tests move it with the returned setter. */
export function fixClock(at: Date): (next: Date) => void {
  let current = at;
  setClock(() => new Date(current.getTime()));
  return (next) => {
    current = next;
  };
}

export function resetClock(): void {
  active = systemClock;
}

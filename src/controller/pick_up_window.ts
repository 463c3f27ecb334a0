import type { Restaurant } from '../models/restaurant';
import { dailyWindow, isoWeekday, previousDay, windowHolds, type TimeWindow } from '../models/time_of_day';
import { atTimeOfDay } from '../utils/date_format';

// When a pick-up may be: within the restaurant's opening hours of the moment, half an hour from now at the
// earliest. Every function takes "now" so the basket reads the clock once per question.

/** The shortest lead time between now and a pick-up. */
const PICK_UP_LEAD = 30 * 60_000;
/** Accepts a time that was the earliest possible when the customer chose it. */
const PICK_UP_SLACK = 2 * 60_000;
const ONE_DAY = 24 * 60 * 60_000;

/**
 * The opening hours a pick-up falls in: those that hold now (yesterday's when they run past midnight),
 * else today's. None without a restaurant or opening hours for today.
 */
export function pickUpWindow(restaurant: Restaurant | undefined, now: Date): TimeWindow | undefined {
  if (restaurant === undefined) return undefined;
  const entryOn = (day: Date) => restaurant.timetable.find((entry) => entry.weekday === isoWeekday(day));
  const yesterday = previousDay(now);
  const yesterdays = entryOn(yesterday);
  if (yesterdays !== undefined) {
    const window = dailyWindow(yesterday, yesterdays.from, yesterdays.to);
    if (windowHolds(window, now)) return window;
  }
  const todays = entryOn(now);
  return todays === undefined ? undefined : dailyWindow(now, todays.from, todays.to);
}

/** The opening time of today's hours; today 00:00 without any. */
export function earliestOpening(restaurant: Restaurant | undefined, now: Date): Date {
  return pickUpWindow(restaurant, now)?.start ?? atTimeOfDay(now, 0, 0);
}

/** The closing time of today's hours (the next morning when they run past midnight); today 00:00 without any. */
export function latestClosing(restaurant: Restaurant | undefined, now: Date): Date {
  return pickUpWindow(restaurant, now)?.end ?? atTimeOfDay(now, 0, 0);
}

/** The earliest pick-up: the opening time, or half an hour from now when that is later. */
export function earliestPickUp(restaurant: Restaurant | undefined, now: Date): Date {
  const earliest = new Date(now.getTime() + PICK_UP_LEAD);
  const opening = earliestOpening(restaurant, now);
  return opening.getTime() > earliest.getTime() ? opening : earliest;
}

/**
 * Today at that hour and minute; for hours that run past midnight, a time after midnight means the next
 * morning.
 */
export function pickUpAt(
  restaurant: Restaurant | undefined,
  now: Date,
  time: { hour: number; minute: number },
): Date {
  const chosen = atTimeOfDay(now, time.hour, time.minute);
  const window = pickUpWindow(restaurant, now);
  if (
    window !== undefined &&
    chosen.getTime() < window.start.getTime() &&
    chosen.getTime() + ONE_DAY < window.end.getTime()
  ) {
    return atTimeOfDay(new Date(chosen.getTime() + ONE_DAY), time.hour, time.minute);
  }
  return chosen;
}

/** Strictly after the earliest pick-up less two minutes, and strictly before closing. */
export function isValidPickUp(restaurant: Restaurant | undefined, now: Date, time: Date): boolean {
  return (
    time.getTime() > earliestPickUp(restaurant, now).getTime() - PICK_UP_SLACK &&
    time.getTime() < latestClosing(restaurant, now).getTime()
  );
}

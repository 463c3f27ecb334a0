/*
 * Checks the countdown's wording on its own, then the live list of happy hours against a real
 * controller. Two clocks are at work in the component tests: `fixClock` decides what time it is,
 * while the fake interval decides when the component looks. A test therefore moves the time first
 * and then advances the timer by a second to make the change show.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuItemDetailsController } from '../controller/menu_item_details_controller';
import { d, happyHour, itemWithHappyHours, monday, restaurant } from '../test_support/menu_test_fixtures';
import { HappyHourType } from '../models/happy_hour';
import type { MobileAPI } from '../networking/mobile_api';
import { fixClock } from '../utils/clock';
import { countdownText, DynamicHappyHours } from './dynamic_happy_hours';
import { wholeText } from '../test_support/whole_text';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('countdownText', () => {
  // Fractions are cut off, never rounded: 59,999 ms is 59 whole seconds. Time already past gives
  // no positive unit and falls through to `0s`.
  it.each([
    { left: 0, text: '0s' },
    { left: -5 * SECOND, text: '0s' },
    { left: 999, text: '0s' },
    { left: 1 * SECOND, text: '1s' },
    { left: 59 * SECOND + 999, text: '59s' },
    { left: 45 * MINUTE + 3 * SECOND, text: '45m' },
    { left: 2 * HOUR + 10 * MINUTE, text: '2h' },
    { left: 23 * HOUR + 59 * MINUTE + 59 * SECOND, text: '23h' },
    { left: 3 * DAY + 5 * HOUR, text: '3d' },
    { left: 7 * DAY, text: '1w' },
    { left: 15 * DAY, text: '2w' },
    // Whole weeks leave the days unshown: only the most significant unit is.
    { left: 13 * DAY + 23 * HOUR, text: '1w' },
    // A whole day and nothing more is a day, not 24 hours.
    { left: DAY, text: '1d' },
    { left: HOUR, text: '1h' },
    { left: MINUTE, text: '1m' },
  ])('$left ms left shows $text', ({ left, text }) => {
    expect(countdownText(left)).toBe(text);
  });
});

describe('DynamicHappyHours', () => {
  // Only the interval functions are faked, so advancing the timers does not move the time of day.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  function sheet(now: Date) {
    const setNow = fixClock(now);
    const item = itemWithHappyHours([
      happyHour({ name: 'Lunch saver', type: HappyHourType.amount, amount: d('1.50') }),
    ]);
    const controller = new MenuItemDetailsController(item, restaurant(), () => ({}) as MobileAPI);
    const notified = vi.fn();
    // Listens where the sheet would, to count how often the controller announces a change.
    controller.addListener(notified);
    render(<DynamicHappyHours controller={controller} />);
    return { setNow, notified };
  }

  it('counts down every second and, once the happy hour is over, disappears and tells the sheet once', () => {
    // The happy hour ends at 13:00:00, so 62 seconds are left here, which shows as one minute.
    const { setNow, notified } = sheet(monday(12, 58, 58));
    expect(
      screen.getByText(wholeText("Lunch saver: £1.50 off each item's total amount")),
    ).toBeInTheDocument();
    expect(screen.getByTestId('happy-hour-countdown')).toHaveTextContent('1m');

    // The unit changes between 60 seconds left, still `1m`, and 59 seconds left. The clock may
    // jump by many seconds between steps, as each tick works out the time left afresh.
    const steps = [
      { at: monday(12, 58, 59), shows: '1m' },
      { at: monday(12, 59, 0), shows: '1m' },
      { at: monday(12, 59, 1), shows: '59s' },
      { at: monday(12, 59, 59), shows: '1s' },
    ];
    for (const step of steps) {
      setNow(step.at);
      act(() => vi.advanceTimersByTime(SECOND));
      expect(screen.getByTestId('happy-hour-countdown')).toHaveTextContent(step.shows);
    }
    // Ordinary ticks redraw the countdown without disturbing the controller's listeners.
    expect(notified).not.toHaveBeenCalled();

    // The end itself is already outside the happy hour.
    setNow(monday(13, 0, 0));
    act(() => vi.advanceTimersByTime(SECOND));
    expect(screen.queryByTestId('happy-hours')).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    // Ten more seconds would bring further notifications if the ticker were still running.
    act(() => vi.advanceTimersByTime(10 * SECOND));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('takes no room and runs no timer when no happy hour applies', () => {
    const { notified } = sheet(monday(14, 0));
    expect(screen.queryByTestId('happy-hours')).toBeNull();
    // Counts the faked intervals, so zero means that the ticker left none running.
    expect(vi.getTimerCount()).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

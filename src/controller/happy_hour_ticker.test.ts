/*
 * Checks that HappyHourTicker ticks while a deal applies and stops when it ends, first with a bare
 * controller object and then with a real item sheet controller. Time has two independent parts
 * here: the fixed clock decides whether a deal applies, and the fake interval decides when the
 * ticker looks. A test therefore moves the clock first and then advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '../utils/clock';
import { HappyHourTicker } from './happy_hour_ticker';
import { MenuItemDetailsController } from './menu_item_details_controller';
import { happyHour, itemWithHappyHours, monday, restaurant } from '../test_support/menu_test_fixtures';

function sheet(now: Date) {
  // The clock must be fixed before the ticker is built, because its constructor already reads the
  // time.
  const setNow = fixClock(now);
  const item = itemWithHappyHours([happyHour({ buyQty: 1, getQty: 1 })]);
  const controller = { item, notifyListeners: vi.fn() };
  const ticker = new HappyHourTicker(controller);
  const ticks = vi.fn();
  ticker.addListener(ticks);
  return { setNow, controller, ticker, ticks };
}

describe('HappyHourTicker', () => {
  // Only the interval functions are faked, so advancing the timers does not move the clock that
  // the ticker reads.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('ticks every second while the happy hour applies and stops, telling the controller, once it ends', () => {
    const { setNow, controller, ticker, ticks } = sheet(monday(12, 59, 57));
    ticker.start();
    expect(ticker.isRunning).toBe(true);

    setNow(monday(12, 59, 58));
    vi.advanceTimersByTime(1000);
    setNow(monday(12, 59, 59));
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(ticker.now).toEqual(monday(12, 59, 59));
    expect(controller.notifyListeners).not.toHaveBeenCalled();

    // The window's end is excluded: at 13:00:00 the deal is over.
    setNow(monday(13, 0, 0));
    // This third tick finds no deal, clears the interval and notifies the controller, then still
    // notifies the ticker's own listeners: hence three ticks but one controller call.
    vi.advanceTimersByTime(1000);
    expect(ticker.isRunning).toBe(false);
    expect(controller.notifyListeners).toHaveBeenCalledTimes(1);
    expect(ticks).toHaveBeenCalledTimes(3);

    vi.advanceTimersByTime(10_000);
    expect(ticks).toHaveBeenCalledTimes(3);
    expect(controller.notifyListeners).toHaveBeenCalledTimes(1);
  });

  it('does not start when no happy hour applies', () => {
    const { ticker, ticks, controller } = sheet(monday(11, 0));
    ticker.start();
    vi.advanceTimersByTime(5000);
    expect(ticker.isRunning).toBe(false);
    expect(ticks).not.toHaveBeenCalled();
    expect(controller.notifyListeners).not.toHaveBeenCalled();
  });

  it('runs one timer however often it is started, and none after disposal', () => {
    const { ticker, ticks } = sheet(monday(12, 30));
    ticker.start();
    ticker.start();
    // Two intervals would give two ticks in this second.
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveBeenCalledTimes(1);
    ticker.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HappyHourTicker on an item sheet', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('has the sheet work its totals out again when the deal ends', () => {
    const setNow = fixClock(monday(12, 59, 59));
    const item = itemWithHappyHours([happyHour({ buyQty: 1, getQty: 1 })]);
    const controller = new MenuItemDetailsController(item, restaurant(), () => {
      throw new Error('no request expected');
    });
    controller.quantity = 2;
    const totals: string[] = [];
    controller.addListener(() => totals.push(controller.formattedGrandTotal));
    const ticker = new HappyHourTicker(controller);
    ticker.start();
    // Two items at £10.00 with buy one, get one: one is paid for. Once the deal ends both are,
    // giving £20.00.
    expect(controller.formattedGrandTotal).toBe('£10.00');
    setNow(monday(13, 0, 0));
    vi.advanceTimersByTime(1000);
    // A single entry shows that the controller was notified once, and that the total was already
    // recalculated when its listener ran.
    expect(totals).toEqual(['£20.00']);
    expect(controller.payForAndGet()).toBeNull();
  });
});

/*
 * Steps must run singly and in order, and cancelling must stop those still pending. The second
 * group adds the condition that scrolling has rested for STILL_MS before each step.
 */
import { STILL_MS, whenIdleInTurn, whenStillInTurn } from './idle';

describe('steps in idle turns', () => {
  afterEach(() => vi.useRealTimers());

  it('runs one step a turn, in order, and none after the cancel', () => {
    vi.useFakeTimers();
    // Without requestIdleCallback, whenIdle falls back to setTimeout, which the fake timers
    // control.
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: number[] = [];
    const cancel = whenIdleInTurn([1, 2, 3].map((n) => () => ran.push(n)));
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1, 2]);
    cancel();
    vi.runAllTimers();
    expect(ran).toEqual([1, 2]);
    vi.unstubAllGlobals();
  });
});

describe('steps in pauses of the scrolling', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs each step once nothing has scrolled for a while, and none after the cancel', () => {
    // The pause is measured with performance.now, so that clock must move together with the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const ran: number[] = [];
    const cancel = whenStillInTurn([1, 2, 3].map((n) => () => ran.push(n)));
    // A scroll anywhere in the document holds the steps back.
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(STILL_MS - 100);
    scroller.dispatchEvent(new Event('scroll'));
    // With scrolls at 0 and 300 ms, the check at about 400 finds only 100 ms of rest and waits 300
    // more, so nothing has run at 650.
    vi.advanceTimersByTime(STILL_MS - 50);
    expect(ran).toEqual([]);
    // The pause is there; the step comes in the idle turn after.
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1]);
    // The next step waits for the next pause.
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(STILL_MS - 10);
    expect(ran).toEqual([1]);
    // Step 2 is still waiting for its pause; cancelling has to clear that timer as well as an idle
    // callback.
    cancel();
    vi.runAllTimers();
    expect(ran).toEqual([1]);
    scroller.remove();
  });
});

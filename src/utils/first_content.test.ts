/*
 * Work queued with afterFirstContent must stay put until the rows are marked as drawn and each
 * held picture has settled, or until a time limit passes. The queue, the picture count and the
 * flags are module-level state shared by the tests, so each test first resets them to "not shown".
 * Fake timers drive the limits and the idle waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstContent,
  FIRST_CONTENT_LATEST_MS,
  FIRST_PICTURES_LATEST_MS,
  firstContent,
  firstContentShown,
  holdFirstContent,
  markFirstContent,
  resetFirstContentForTests,
} from './first_content';

describe('afterFirstContent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstContentForTests(false);
  });
  afterEach(() => vi.useRealTimers());

  it('holds the work until the first content, then runs it when idle', async () => {
    const work = vi.fn();
    afterFirstContent(work);
    await vi.advanceTimersByTimeAsync(10);
    expect(work).not.toHaveBeenCalled();
    markFirstContent();
    // whenIdle waits at most 2000 ms, so the work is due by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(work).toHaveBeenCalledTimes(1);
    // A second mark returns early, and the queue was emptied on release, so nothing runs twice.
    markFirstContent();
    await vi.advanceTimersByTimeAsync(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for at once right when the first content comes, without waiting for idle time', () => {
    const work = vi.fn();
    afterFirstContent(work, { atOnce: true });
    expect(work).not.toHaveBeenCalled();
    // Release runs inside this call, so no timer has to advance before the check.
    markFirstContent();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('starts the work anyway when the first content never comes', async () => {
    const work = vi.fn();
    const done = firstContent().then(work);
    // The fallback fires no later than FIRST_CONTENT_LATEST_MS after it is set; the extra 2000 ms
    // covers the idle wait that follows it.
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LATEST_MS + 2000);
    await done;
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('drops cancelled work, before and after the first content', async () => {
    const early = vi.fn();
    const late = vi.fn();
    // The trailing call cancels at once. This one leaves the waiting queue; the later one,
    // requested after the release, has its pending idle callback cancelled instead.
    afterFirstContent(early)();
    markFirstContent();
    afterFirstContent(late)();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LATEST_MS + 2000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe("the first screen's pictures", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstContentForTests(false);
  });
  afterEach(() => vi.useRealTimers());

  it('hold the first content until the last of them is in, each counted once', () => {
    const work = vi.fn();
    afterFirstContent(work, { atOnce: true });
    const first = holdFirstContent();
    const second = holdFirstContent();
    markFirstContent();
    first();
    // The repeated call must not count. If it did, the count would go from 2 to 0 and release the
    // work while the second picture is still pending.
    first();
    expect(work).not.toHaveBeenCalled();
    expect(firstContentShown()).toBe(false);
    second();
    expect(work).toHaveBeenCalledTimes(1);
    expect(firstContentShown()).toBe(true);
  });

  it('do not release the first content before the rows are drawn', () => {
    const work = vi.fn();
    afterFirstContent(work, { atOnce: true });
    // The count is back at 0 here, but the rows are not drawn yet, so settling the last picture
    // releases nothing.
    holdFirstContent()();
    expect(work).not.toHaveBeenCalled();
    markFirstContent();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('hold it no longer than a moment after the rows, and count for nothing once it is out', async () => {
    const work = vi.fn();
    afterFirstContent(work, { atOnce: true });
    const slow = holdFirstContent();
    markFirstContent();
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_LATEST_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    // A picture settling after the time limit finds the content already shown, and a hold taken
    // from then on is not counted, so later work starts immediately.
    slow();
    holdFirstContent();
    const late = vi.fn();
    afterFirstContent(late, { atOnce: true });
    expect(late).toHaveBeenCalledTimes(1);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstContent,
  FIRST_CONTENT_LATEST_MS,
  firstContent,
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
    await vi.advanceTimersByTimeAsync(2000);
    expect(work).toHaveBeenCalledTimes(1);
    markFirstContent();
    await vi.advanceTimersByTimeAsync(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for at once right when the first content comes, without waiting for idle time', () => {
    const work = vi.fn();
    afterFirstContent(work, { atOnce: true });
    expect(work).not.toHaveBeenCalled();
    markFirstContent();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('starts the work anyway when the first content never comes', async () => {
    const work = vi.fn();
    const done = firstContent().then(work);
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LATEST_MS + 2000);
    await done;
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('drops cancelled work, before and after the first content', async () => {
    const early = vi.fn();
    const late = vi.fn();
    afterFirstContent(early)();
    markFirstContent();
    afterFirstContent(late)();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LATEST_MS + 2000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

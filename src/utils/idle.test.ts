import { whenIdleInTurn } from './idle';

describe('steps in idle turns', () => {
  afterEach(() => vi.useRealTimers());

  it('runs one step a turn, in order, and none after the cancel', () => {
    vi.useFakeTimers();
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

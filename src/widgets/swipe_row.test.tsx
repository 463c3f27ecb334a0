/*
 * Drives a swipeable row with synthetic pointer, click, scroll and focus events, then reads the
 * outcome from its `data-phase` and inline styles. One helper mounts a row with a single delete
 * action, another plays a horizontal drag of a given length. Sizes are stubbed and the clock is
 * faked before each test, because the swipe thresholds derive from the measured width and the
 * dismissal runs on timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SWIPE_COLLAPSE_MS, SwipeRow } from './swipe_row';

const WIDTH = 400;

function renderRow(onFullSwipe?: () => void | boolean, onDelete = vi.fn()) {
  render(
    <SwipeRow
      testId="row"
      onFullSwipe={onFullSwipe}
      actions={[{ label: 'Delete Soup', icon: 'x', color: 'red', onPressed: onDelete, testId: 'delete' }]}
    >
      <span>Soup</span>
    </SwipeRow>,
  );
  return { row: screen.getByTestId('row'), content: screen.getByText('Soup').parentElement!, onDelete };
}

/**
 * The first move goes 10 left, past the slop of 8, so the row claims the drag. The second sets the
 * final travel, `to`, which is negative for a leftward swipe.
 */
function drag(content: HTMLElement, to: number) {
  fireEvent.pointerDown(content, { pointerId: 1, clientX: 390, clientY: 10, button: 0 });
  fireEvent.pointerMove(content, { pointerId: 1, clientX: 380, clientY: 10 });
  fireEvent.pointerMove(content, { pointerId: 1, clientX: 390 + to, clientY: 12 });
  fireEvent.pointerUp(content, { pointerId: 1, clientX: 390 + to, clientY: 12 });
}

describe('SwipeRow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom does no layout and would report 0, clamping all travel to nothing. At 400 wide the
    // drawer is 100, opens past 50, and a full swipe needs more than 300.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['a short drag springs back', -40, 'idle', '0'],
    ['past half the drawer it opens a quarter of the width', -80, 'open', `-${WIDTH / 4}`],
    ['past three quarters without a full-swipe action it only opens', -320, 'open', `-${WIDTH / 4}`],
  ])('%s', (_name, to, phase, offset) => {
    const { row, content } = renderRow();
    drag(content, to);
    expect(row.dataset['phase']).toBe(phase);
    // A closed row carries no inline transform, so an empty string counts as offset 0.
    expect(content.style.transform || 'translateX(0px)').toBe(`translateX(${offset}px)`);
  });

  it('acts once on a tap of the open drawer, and closes', () => {
    const { row, content, onDelete } = renderRow();
    drag(content, -80);
    const action = screen.getByRole('button', { name: 'Delete Soup' });
    fireEvent.click(action);
    // Closing does not clear the flag the first click set, so this one is dropped.
    fireEvent.click(action);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(row.dataset['phase']).toBe('idle');
  });

  it('slides out on a full swipe, closes its space over 300 ms, then acts exactly once', async () => {
    const dismissed = vi.fn();
    const { row, content } = renderRow(dismissed);
    drag(content, -320);
    expect(row.dataset['phase']).toBe('sliding-out');
    expect(content.style.transform).toBe(`translateX(-${WIDTH}px)`);
    // The slide ends at 150 ms and the height goes to 0 at 166, so 200 falls inside the collapse.
    // The action is due at 466, within the next advance.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(row.dataset['phase']).toBe('collapsing');
    expect(row.style.transition).toContain(`${SWIPE_COLLAPSE_MS}ms`);
    expect(row.style.height).toBe('0px');
    expect(dismissed).not.toHaveBeenCalled();
    // A tap on the drawer during the slide does nothing more.
    fireEvent.click(screen.getByRole('button', { name: 'Delete Soup' }));
    await act(() => vi.advanceTimersByTimeAsync(SWIPE_COLLAPSE_MS));
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(row.dataset['phase']).toBe('gone');
  });

  it('comes back when the full-swipe action refuses', async () => {
    const { row, content } = renderRow(() => false);
    drag(content, -320);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(row.dataset['phase']).toBe('idle');
    expect(row.style.height).toBe('');
  });

  it('leaves a vertical move to the scrolling list', () => {
    const { row, content } = renderRow();
    fireEvent.pointerDown(content, { pointerId: 1, clientX: 200, clientY: 10, button: 0 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 195, clientY: 60 });
    // At 100 across and 70 down this move would pass for a swipe, but the one before, 5 across and
    // 50 down, already dropped the drag.
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 100, clientY: 80 });
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 100, clientY: 80 });
    expect(row.dataset['phase']).toBe('idle');
  });

  it('closes an open row when the page scrolls, and when another row opens', () => {
    const { row, content } = renderRow();
    drag(content, -80);
    expect(row.dataset['phase']).toBe('open');
    // A field elsewhere scrolling its own text leaves the row open.
    const field = document.body.appendChild(document.createElement('textarea'));
    fireEvent.scroll(field);
    expect(row.dataset['phase']).toBe('open');
    fireEvent.scroll(document);
    expect(row.dataset['phase']).toBe('idle');
    drag(content, -80);
    // Runs the close callback the open row registered, the same one another row calls when it
    // claims the open place.
    act(() => SwipeRow.closeOpen());
    expect(row.dataset['phase']).toBe('idle');
  });

  it('opens the drawer when its action takes the keyboard focus', () => {
    const { row } = renderRow();
    act(() => screen.getByRole('button', { name: 'Delete Soup' }).focus());
    expect(row.dataset['phase']).toBe('open');
  });
});

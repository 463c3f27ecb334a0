/*
 * Checks, with a minimal counter, that a notification re-renders a subscribed component and that
 * unmounting removes its listener.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // The count changes before the notification, so the re-render it triggers reads the new value.
    this.count++;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  const { count } = useNotifier(counter);
  return <span>count {count}</span>;
}

describe('useNotifier', () => {
  it('re-renders on each notification and unsubscribes on unmount', () => {
    const counter = new Counter();
    const { unmount } = render(<CounterView counter={counter} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

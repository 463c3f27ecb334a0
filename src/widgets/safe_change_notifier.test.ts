/*
 * Checks that listeners are called until dispose, and that the list of listeners may change while
 * it is being notified.
 */
import { SafeChangeNotifier } from './safe_change_notifier';

describe('SafeChangeNotifier', () => {
  it('notifies listeners until disposed and drops every notification after', () => {
    const notifier = new SafeChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);

    notifier.dispose();
    // dispose has cleared the alive flag, so this call returns before it reaches the base class.
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.isDisposed).toBe(true);
  });

  it('lets a listener remove itself while being notified', () => {
    const notifier = new SafeChangeNotifier();
    const later = vi.fn();
    // Leaves during the first round; the listener after it must still be reached in that round.
    const once = () => notifier.removeListener(once);
    notifier.addListener(once);
    notifier.addListener(later);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(later).toHaveBeenCalledTimes(2);
  });
});

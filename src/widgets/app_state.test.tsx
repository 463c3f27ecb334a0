import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TypeRegistry } from '../utils/type_registry';
import { StateProvider, useAppState, useAppStateOnce } from './app_state';
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  static made = 0;
  count = 0;
  disposed = false;
  constructor() {
    super();
    Counter.made++;
  }
  bump() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
}

class Other extends ChangeNotifier {}

function Shows() {
  return <span>count {useAppState(Counter).count}</span>;
}

const wait = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

afterEach(() => {
  Counter.made = 0;
  TypeRegistry.resetForTests();
});

describe('StateProvider', () => {
  it('makes the object on first look-up, re-renders subscribers and registers it by type', async () => {
    const view = render(
      <StrictMode>
        <StateProvider type={Counter} create={() => new Counter()}>
          <Shows />
        </StateProvider>
      </StrictMode>,
    );
    await wait();
    const counter = TypeRegistry.find(Counter);
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(Counter.made).toBe(1);
    // The development re-mount of strict mode did not dispose the live object.
    expect(counter.disposed).toBe(false);
    view.unmount();
    await wait();
    expect(counter.disposed).toBe(true);
    expect(TypeRegistry.isRegistered(Counter)).toBe(false);
  });

  it('keeps a shared instance alive, makes nothing never looked up, and throws outside a provider', async () => {
    const shared = new Counter();
    const view = render(
      <StateProvider type={Counter} create={() => shared} keepAlive>
        <StateProvider type={Other} create={() => new Other()}>
          <Shows />
        </StateProvider>
      </StateProvider>,
    );
    expect(TypeRegistry.isRegistered(Other)).toBe(false);
    view.unmount();
    await wait();
    expect(shared.disposed).toBe(false);
    function Outside() {
      useAppStateOnce(Counter);
      return null;
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow('No Counter is provided');
    quiet.mockRestore();
  });
});

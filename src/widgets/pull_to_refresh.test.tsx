/*
 * Follows the widget from an empty first render, through the lazy chunk, to a pull that reaches
 * the caller's handler.
 */
import type { RefresherEventDetail } from '@ionic/core';
import { render, waitFor } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

describe('PullToRefresh', () => {
  it("places Ionic's refresher once its chunk has come and hands its pulls to the page", async () => {
    const onRefresh = vi.fn((event: CustomEvent<RefresherEventDetail>) => void event.detail);
    const { container } = render(<PullToRefresh onRefresh={onRefresh} />);
    const refresher = await waitFor(() => {
      const element = container.querySelector('ion-refresher');
      expect(element).not.toBeNull();
      return element!;
    });
    expect(refresher.getAttribute('slot')).toBe('fixed');
    expect(refresher.querySelector('ion-refresher-content')).not.toBeNull();
    // React binds onionRefresh on a custom element as a listener for ionRefresh, so a hand-made
    // DOM event can stand for a pull.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

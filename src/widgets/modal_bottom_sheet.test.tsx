/*
 * Renders the sheet title bar and the bottom sheets it sits in against the real overlay host, with
 * Ionic's modal element in the page. Sheets are opened through `showModalBottomSheet`, and the
 * returned handles, the `ion-modal` elements and the overlay stack tell whether one is still
 * there. Long timeouts leave room for the sheet's code, which is imported on first use.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { forceLook } from '../platform/look';
import { AppNavigation } from '../services/app_navigation';
import { AppNavigatorHost } from '../services/navigator_host';
import { ModalSheetTitleBar } from './modal_sheet_title_bar';
import { showModalBottomSheet } from './modal_bottom_sheet';

// The overlays hang off the shared `AppNavigation.instance`, so a sheet left open would still be
// there for the next test.
afterEach(() => AppNavigation.resetForTests());

describe('sheet title bars', () => {
  it.each(['md', 'ios'] as const)('close only their own sheet (%s look)', async (look) => {
    forceLook(look);
    render(
      <IonApp>
        <AppNavigatorHost />
      </IonApp>,
    );
    // Both are assigned inside `act` callbacks, which TypeScript does not follow; `!` vouches for
    // that.
    let lower!: ReturnType<typeof showModalBottomSheet>;
    let upper!: ReturnType<typeof showModalBottomSheet>;
    // The upper sheet opens from the lower one once that has settled, as a customer would open it.
    let lowerShown = false;
    document.addEventListener('ionModalDidPresent', () => (lowerShown = true), { once: true });
    act(() => {
      lower = showModalBottomSheet(() => <ModalSheetTitleBar title="Lower" />);
    });
    // The sheet's code arrives first: React must be free to render while the sheet opens.
    await waitFor(() => expect(lowerShown).toBe(true), { timeout: 10_000 });
    // A separate `act` from the lower sheet's, so the stack order is certain: lower first, upper
    // on top.
    act(() => {
      upper = showModalBottomSheet(() => <ModalSheetTitleBar title="Upper" />);
    });
    await screen.findByText('Upper');
    // Both sheets are in the page, each with a bar of its own, so the button is looked up from the
    // upper title outwards.
    const upperBar = screen.getByText('Upper').closest('.platform-alternate-modal-app-bar')!;
    fireEvent.click(upperBar.querySelector('ion-button')!);
    await waitFor(() => expect(upper.isOpen).toBe(false));
    expect(lower.isOpen).toBe(true);
    expect(AppNavigation.instance.overlays.topModal).toBe(lower);
  });

  it('passes 68 to its builder on a phone and 48 on a tablet', () => {
    const heights: number[] = [];
    // The comma expression records the height and hands back `null`, so the bar has no content
    // under it.
    const bar = () => <ModalSheetTitleBar title="T" builder={(height) => (heights.push(height), null)} />;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    const { unmount } = render(bar());
    // Gone before the width changes, so the first bar cannot add a height measured at 900.
    unmount();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 900 });
    render(bar());
    // First and last entries are compared because a component may render more than once at either
    // width.
    expect(heights.at(0)).toBe(68);
    expect(heights.at(-1)).toBe(48);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });

  it('leaves no sheet behind when its first making is undone (strict mode) and once it is closed', async () => {
    forceLook('md');
    render(
      <StrictMode>
        <IonApp>
          <AppNavigatorHost />
        </IonApp>
      </StrictMode>,
    );
    let sheet!: ReturnType<typeof showModalBottomSheet>;
    act(() => {
      sheet = showModalBottomSheet(() => <p>inside</p>);
    });
    await screen.findByText('inside', undefined, { timeout: 10_000 });
    await waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(1));
    // `void` keeps `act` from receiving what `close` returns, which it would wait for if that were
    // a promise.
    act(() => void sheet.close());
    // The sheet stays for its exit time of 800 ms before it leaves the page, close to the default
    // one-second wait, hence the longer limit.
    await waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(0), { timeout: 5_000 });
  });
});

/*
 * Exercises the alert and the busy dialog inside a mounted navigator host, once in each platform
 * look. A typical test opens a dialog with `show()`, drives it by clicks or `dismiss()`, and then
 * checks both what is on screen and what the promise gave. Navigation, analytics and page registry
 * state is shared, so it is reset before each test, and the host must be ready before a dialog is
 * opened. Some cases combine the busy dialog with an alert or a page change, to show that it
 * closes nothing but itself.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PageRegistry } from '../services/page_registry';
import { forceLook, type Look } from '../platform/look';
import { AnalyticsManager } from '../services/analytics_manager';
import { AppNavigation } from '../services/app_navigation';
import { AppNavigatorHost } from '../services/navigator_host';
import { PaymentAttempts } from '../services/payment_attempts';
import { OpenBanking } from '../services/open_banking';
import { DynamicLinkService } from '../services/dynamic_link_service';
import { CustomAlert, CustomAlertButton } from './custom_alert';
import { LoadingDialog } from './loading_dialog';
import { installTestFlavor } from '../flavor_tarnwick';

async function mount() {
  render(
    <IonApp>
      <AppNavigatorHost home={() => <p>home</p>} />
    </IonApp>,
  );
  await AppNavigation.instance.rootKey.whenReady();
}

/**
 * queryByRole skips elements hidden from the accessibility tree, so an alert still in the document
 * under aria-hidden counts as gone.
 */
function alertOnScreen() {
  return screen.queryByRole('alertdialog');
}

/**
 * The selector leaves out a busy box that has an ancestor with aria-hidden, so one that is in the
 * document but hidden that way does not count as on screen.
 */
function busyOnScreen() {
  return document.querySelector('.busy-dialog:not([aria-hidden] *)');
}

beforeEach(() => {
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
  PageRegistry.resetForTests();
});

describe.each<Look>(['md', 'ios'])('dialogs in the %s look', (look) => {
  beforeEach(() => forceLook(look));

  it("returns the value of the button pressed, and shows the buttons in their order in the platform's look", async () => {
    await mount();
    // Starts at 'open' because undefined is itself a valid answer, meaning closed with no value;
    // the marker tells that apart from a promise that has not settled yet.
    let answer: boolean | undefined | 'open' = 'open';
    const alert = new CustomAlert<boolean>({
      title: 'Place order?',
      description: 'Would you like to place your order now?',
      buttons: [
        { title: 'Go back', onPressed: (a) => a.close(false) },
        { title: 'Confirm', onPressed: (a) => a.close(true) },
      ],
    });
    // `void` keeps the callback from returning the promise. Otherwise act would become
    // asynchronous and wait for an alert that closes only on the click further down.
    act(() => void alert.show().then((value) => (answer = value)));

    const dialog = alertOnScreen()!;
    expect(dialog).toHaveClass(look);
    expect(dialog).toHaveAccessibleName('Place order?');
    expect(dialog).toHaveAccessibleDescription('Would you like to place your order now?');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Go back', 'Confirm']);

    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(answer).toBe(true));
    expect(alertOnScreen()).toBeNull();

    // The same alert can be shown again.
    act(() => void alert.show().then((value) => (answer = value)));
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(answer).toBe(false));
  });

  it('leaves the alert open when a button does not close it, and closes it with no value on a tap outside', async () => {
    await mount();
    const pressed: string[] = [];
    let answer: boolean | undefined | 'open' = 'open';
    act(() => {
      void new CustomAlert({
        title: 'Title',
        description: 'Text',
        buttons: [{ title: 'Note it', onPressed: () => pressed.push('note') }],
      })
        .show()
        .then((value) => (answer = value));
    });
    // This action ignores the control it is given, so nothing closes the alert: its promise stays
    // pending and `answer` keeps the 'open' marker.
    fireEvent.click(screen.getByText('Note it'));
    expect(pressed).toEqual(['note']);
    expect(alertOnScreen()).not.toBeNull();
    expect(answer).toBe('open');

    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(answer).toBeUndefined());
    expect(alertOnScreen()).toBeNull();
  });

  it('takes the focus to its first action and gives it back to the opener once it is gone', async () => {
    await mount();
    // A second render puts the opener outside the app's tree. It must hold the focus before the
    // alert opens, since that is the element the focus has to return to.
    render(<button type="button">opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void CustomAlert.gotIt('text', 'title').show());
    expect(screen.getByRole('button', { name: 'Got it' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('shows the content in place of the description', async () => {
    await mount();
    act(() => {
      void new CustomAlert({
        title: 'Table',
        description: 'never shown',
        content: <em>chosen content</em>,
        buttons: [],
      }).show();
    });
    expect(screen.getByText('chosen content')).toBeInTheDocument();
    expect(screen.queryByText('never shown')).toBeNull();
  });

  it('makes a "Got it" alert with one action that closes it with no value', async () => {
    await mount();
    // The description comes first and the title second, the reverse of how the alert reads on
    // screen; the next two assertions would catch a swap.
    const alert = CustomAlert.gotIt('Failed to open tel:1', 'Could not open', { context: {} });
    expect(alert.title).toBe('Could not open');
    expect(alert.description).toBe('Failed to open tel:1');
    let answer: boolean | undefined | 'open' = 'open';
    act(() => void alert.show().then((value) => (answer = value)));
    const buttons = alertOnScreen()!.querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['Got it']);
    fireEvent.click(buttons[0]!);
    await waitFor(() => expect(answer).toBeUndefined());
    expect(alertOnScreen()).toBeNull();
  });

  it('keeps the busy dialog open on a tap on its barrier; it closes by its own dismiss', async () => {
    await mount();
    const busy = new LoadingDialog();
    let closed = false;
    act(() => void busy.show().then(() => (closed = true)));
    expect(busyOnScreen()).not.toBeNull();
    expect(document.querySelector('.busy-dialog')).toHaveClass(look);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(busy.isOpen).toBe(true);

    act(() => busy.dismiss());
    await waitFor(() => expect(closed).toBe(true));
    expect(busyOnScreen()).toBeNull();
    // A second dismiss finds nothing of its own to close.
    act(() => busy.dismiss());
  });

  it('closes the busy dialog and passes the result on when the action succeeds', async () => {
    await mount();
    const busy = new LoadingDialog();
    let seenOpen = false;
    let result: string | undefined;
    await act(async () => {
      result = await busy.showDuring(async () => {
        // Read inside the action because the dialog is open only while it runs: showDuring opens
        // it before the call and dismisses it before handing the result on.
        seenOpen = busy.isOpen;
        return 'the order';
      });
    });
    expect(seenOpen).toBe(true);
    expect(result).toBe('the order');
    expect(busy.isOpen).toBe(false);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('declined'))],
    [
      'a throw',
      () => {
        // Throws before any promise exists. showDuring calls the action inside its try block, so
        // this takes the same path as the rejection: dismiss, wait one turn, rethrow.
        throw new Error('declined');
      },
    ],
  ])('closes the busy dialog and passes the failure on, for %s', async (_case, action) => {
    await mount();
    const busy = new LoadingDialog();
    let failure: unknown;
    await act(async () => {
      await busy.showDuring(action).catch((error: unknown) => (failure = error));
    });
    expect(failure).toEqual(new Error('declined'));
    expect(busy.isOpen).toBe(false);
    expect(AppNavigation.instance.overlays.hasOpenModal).toBe(false);
  });

  it('closes only its own dialog: an alert opened above it and the pages stay', async () => {
    await mount();
    const busy = new LoadingDialog();
    act(() => void busy.show());
    act(() => void CustomAlert.gotIt('Payment declined', 'Sorry').show());
    // The dismissal goes through the busy dialog's own handle, so the alert opened after it must
    // stay although it is the newer of the two.
    act(() => busy.dismiss());
    expect(alertOnScreen()).not.toBeNull();
    expect(busy.isOpen).toBe(false);
  });

  it('leaves the confirmation page on screen when it closes after the payment return replaced the pages', async () => {
    installTestFlavor();
    DynamicLinkService.resetForTests();
    PageRegistry.register('Payment Confirmation', ({ orderId }) => <p>confirmed {orderId}</p>);
    PageRegistry.register('Payment Processing Web View', () => <p>checkout</p>);
    await mount();
    const root = AppNavigation.instance.root;

    const busy = new LoadingDialog();
    act(() => void busy.show());
    act(() => void AppNavigation.instance.pushNamed('Payment Processing Web View', { checkoutLink: 'x' }));
    // The two entries are the home page, which has no name, and the checkout page. The payment
    // return below has to replace the second one while the busy dialog is still open.
    await waitFor(() => expect(root.length).toBe(2));
    // The attempt is started first because its value has to go into the return link, next to the
    // same order number, 77.
    const attempt = await PaymentAttempts.instance.start('77');
    await act(() =>
      new OpenBanking().handlePaymentResponse(
        `${DynamicLinkService.link}paymentResponse?success=true&orderId=77&restaurantId=5&attempt=${attempt}`,
      ),
    );
    await waitFor(() => expect(root.stack.map((r) => r.name)).toEqual([undefined, 'Payment Confirmation']));

    // By now the page on top is no longer the one the busy dialog was opened with. Closing by
    // handle must leave the stack as it was, whereas going back one step could take the
    // confirmation page away.
    act(() => busy.dismiss());
    await waitFor(() => expect(busy.isOpen).toBe(false));
    expect(root.stack.map((r) => r.name)).toEqual([undefined, 'Payment Confirmation']);
    expect(screen.getByText('confirmed 77')).toBeInTheDocument();
  });
});

describe('CustomAlertButton on its own', () => {
  it('runs its action, which may close the dialog on top', async () => {
    await mount();
    let answer: unknown = 'open';
    act(() => {
      void new CustomAlert({ title: 't', description: 'd', buttons: [] }).show().then((v) => (answer = v));
    });
    // Rendered outside the alert, so its control holds no handle and calls
    // `AppNavigation.instance.back(true)`; the value must still arrive at the promise of the alert
    // on top.
    render(<CustomAlertButton title="Close it" onPressed={(alert) => alert.close(true)} />);
    fireEvent.click(screen.getByText('Close it'));
    await waitFor(() => expect(answer).toBe(true));
  });
});

/*
 * Checks the payment confirmation and order success pages: their texts, button, animation, haptic
 * and sound, and where each way out leads. The show helper builds a stack of main page, checkout
 * and result, so a test can tell a return to the main page from a single pop. Memory versions of
 * the haptics and the audio player record what was requested, and they are new for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuPageController } from '../../controller/menu_page_controller';
import { installTestFlavor } from '../../flavor_tarnwick';
import { overridePlatform } from '../../platform';
import { MemoryAudioPlayer } from '../../platform/audio_player';
import { MemoryHaptics } from '../../platform/haptics';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { PageRegistry, type PageArguments } from '../../services/page_registry';
import { TypeRegistry } from '../../utils/type_registry';
import { menuWorld, renderInApp } from '../../test_support/menu_test_world';
import { OrderSuccess } from './order_success';
import { PaymentConfirmationPage } from './payment_confirmation_page';

// Vitest hoists this mock above the imports, so the screens load it in place of the real player.
// Its addEventListener never calls back, so the composition is never reported and the driver never
// starts.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined, totalFrames: 60 }),
  },
}));

let haptics: MemoryHaptics;
let sounds: MemoryAudioPlayer;

beforeEach(() => {
  forceLook('md');
  installTestFlavor();
  haptics = new MemoryHaptics();
  sounds = new MemoryAudioPlayer();
  overridePlatform({ haptics, audioPlayer: sounds });
  PageRegistry.register('Payment Confirmation', (args) => <PaymentConfirmationPage {...args} />);
  PageRegistry.register('Order Success', (args) => <OrderSuccess {...args} />);
  // A plain paragraph under the checkout's name is enough, as these tests look at the page's place
  // in the stack and not at its content.
  PageRegistry.register('Payment Processing Web View', () => <p>checkout page</p>);
});

afterEach(() => {
  AppNavigation.resetForTests();
  TypeRegistry.resetForTests();
  PageRegistry.resetForTests();
});

/**
 * Ties each page name to its own arguments, so a test cannot pair one page with the arguments of
 * the other.
 */
type Shown =
  | { page: 'Payment Confirmation'; args: PageArguments['Payment Confirmation'] }
  | { page: 'Order Success'; args: PageArguments['Order Success'] };

/**
 * Returns the root navigator once all three routes are on it. The main page has no name, so it
 * shows up as undefined in the lists of route names.
 */
async function show(shown: Shown) {
  renderInApp(menuWorld(), () => <p>main page</p>);
  const root = await AppNavigation.instance.rootKey.whenReady();
  act(() => void AppNavigation.instance.pushNamed('Payment Processing Web View', { checkoutLink: 'x' }));
  // The branches look alike but each narrows the union, which lets the type checker match the
  // arguments to the page name.
  if (shown.page === 'Payment Confirmation')
    act(() => void AppNavigation.instance.pushNamed(shown.page, shown.args));
  else act(() => void AppNavigation.instance.pushNamed(shown.page, shown.args));
  await waitFor(() => expect(root.length).toBe(3));
  return root;
}

describe('the result screens', () => {
  // The button needs both a success and an order id: the failed case has id 7 and still shows
  // none, and an empty id counts like a missing one.
  it.each([
    {
      name: 'a paid confirmation',
      shown: { page: 'Payment Confirmation', args: { orderId: '7', restaurantId: '5', success: true } },
      texts: [
        'Payment succesfull!\nThank you!',
        'Your order has been successful.\nTap anywhere to continue.',
      ],
      button: true,
      haptic: 'success',
      sound: 'assets/audio/accomplished.mp3',
      animation: 'assets/animations/done.json',
    },
    {
      name: 'a paid confirmation without an order id',
      shown: { page: 'Payment Confirmation', args: { orderId: '', restaurantId: '5', success: true } },
      texts: ['Payment succesfull!\nThank you!'],
      button: false,
      haptic: 'success',
      sound: 'assets/audio/accomplished.mp3',
      animation: 'assets/animations/done.json',
    },
    {
      name: 'a failed confirmation',
      shown: { page: 'Payment Confirmation', args: { orderId: '7', restaurantId: '5', success: false } },
      texts: ['Payment failed!', 'Your order could not be placed.\nTap anywhere to continue.'],
      button: false,
      haptic: 'error',
      sound: 'assets/audio/juntos.mp3',
      animation: 'assets/animations/error.json',
    },
    {
      name: 'an order success',
      shown: { page: 'Order Success', args: { orderId: '7', restaurantId: '5' } },
      texts: ['Thank you!', 'Your order has been successful.\nTap anywhere to continue.'],
      button: true,
      haptic: 'success',
      sound: 'assets/audio/accomplished.mp3',
      animation: 'assets/animations/done.json',
    },
    {
      name: 'an order success without an order id',
      shown: { page: 'Order Success', args: { restaurantId: '5' } },
      texts: ['Thank you!'],
      button: false,
      haptic: 'success',
      sound: 'assets/audio/accomplished.mp3',
      animation: 'assets/animations/done.json',
    },
  ] as const)('$name: button $button, $haptic feedback, one sound', async (c) => {
    // The table is constant and deeply readonly, so a row is cast to the union that show takes.
    await show(c.shown as Shown);
    for (const text of c.texts) {
      // Compares the raw textContent because the default text matching collapses line breaks, and
      // these texts contain them. Requiring no child elements leaves out ancestors whose whole
      // text is the same.
      expect(
        await screen.findByText((_, node) => node?.textContent === text && node.children.length === 0),
      ).toBeInTheDocument();
    }
    expect(screen.queryByTestId('see-your-order') !== null).toBe(c.button);
    expect(document.querySelector('.result-screen-animation')).toHaveAttribute('data-animation', c.animation);
    // Comparing the whole list proves a single request as well as its kind; the same holds for the
    // sounds below.
    await waitFor(() => expect(haptics.requested).toEqual([c.haptic]));
    expect(sounds.played).toEqual([c.sound]);
  });

  it('a tap on a success goes to the main page; a double tap pops once', async () => {
    const root = await show({
      page: 'Payment Confirmation',
      args: { orderId: '7', restaurantId: '5', success: true },
    });
    const area = await screen.findByTestId('tap-anywhere');
    fireEvent.click(area);
    // The second click meets the leaving flag; the stack goes from three routes to the main page
    // and stays there.
    fireEvent.click(area);
    await waitFor(() => expect(root.length).toBe(1));
  });

  it('a tap on a failure goes back to the checkout page only', async () => {
    const root = await show({
      page: 'Payment Confirmation',
      args: { orderId: '7', restaurantId: '5', success: false },
    });
    fireEvent.click(await screen.findByTestId('tap-anywhere'));
    // After a failure the checkout remains on top, so one route was popped and not two.
    await waitFor(() =>
      expect(root.stack.map((r) => r.name)).toEqual([undefined, 'Payment Processing Web View']),
    );
  });

  it('"See your order" goes to the main page, its account tab, then asks for the order details', async () => {
    const menuPage = new MenuPageController();
    const pages: number[] = [];
    menuPage.setPageCallback((index) => pages.push(index));
    // The screen looks the controller up in the registry; without this entry the switch would be
    // skipped and pages would stay empty.
    TypeRegistry.put(MenuPageController, menuPage);
    // Registered in this test alone; the next test relies on the page being absent.
    PageRegistry.register('Order Details Page', ({ orderId }) => <p>details of {orderId}</p>);
    const root = await show({ page: 'Order Success', args: { orderId: '7', restaurantId: '5' } });
    const button = await screen.findByTestId('see-your-order');
    fireEvent.click(button);
    // A second click must not switch the menu page or push the details again.
    fireEvent.click(button);
    await screen.findByText('details of 7');
    // The details lie directly on the main page: result and checkout were removed before the push.
    await waitFor(() => expect(root.stack.map((r) => r.name)).toEqual([undefined, 'Order Details Page']));
    expect(pages).toEqual([2]);
  });

  it('"See your order" without a details page logs the refusal and stays on the main page', async () => {
    const root = await show({ page: 'Order Success', args: { orderId: '7', restaurantId: '5' } });
    // The pop comes before the push, so the result and the checkout are gone even though the
    // details page cannot be opened; the error is caught in the screen and does not reach the
    // test.
    fireEvent.click(await screen.findByTestId('see-your-order'));
    await waitFor(() => expect(root.length).toBe(1));
  });
});

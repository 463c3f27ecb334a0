import { describe, expect, it, vi } from 'vitest';
import {
  PizzaHalfToppingState,
  PizzaState,
  type PizzaHalfTopping,
  type PizzaMenuItem,
  type PizzaTopping,
} from '../models/pizza_menu_item';
import { MenuItemType } from '../models/menu_item';
import { MobileAPI } from '../networking/mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { platform } from '../platform';
import type { MemoryHaptics } from '../platform/haptics';
import { MenuPizzaDetailsController } from './menu_pizza_details_controller';
import { d, halfTopping, pizza, pizzaSize, restaurant, topping } from '../test_support/menu_test_fixtures';

/**
 * Asks the platform on each call, so an assertion reads the requests recorded by then and not a
 * list captured at load time.
 */
const haptics = () => (platform().haptics as MemoryHaptics).requested;

/**
 * Keyed by size id. The lists are functions so that each request builds new topping objects; the
 * controller changes their state, and shared objects would carry taps from one test into the next.
 */
type Lists = Record<string, { toppings?: () => PizzaTopping[]; halves?: () => PizzaHalfTopping[] }>;

/** A client that answers the topping lists of each size id from `lists`, right away or when released. */
function fakeApi(lists: Lists, hold?: Promise<void>) {
  // Filled before the hold is awaited, so it shows the order of the requests even while their
  // replies are held back.
  const calls: string[] = [];
  const client = {
    toppings: vi.fn(async ({ size }: { size?: string }) => {
      calls.push(`toppings ${size}`);
      await hold;
      // Looked up at request time, so a test can add a size to lists later and have a retry
      // succeed. A size without a toppings entry fails the request.
      const list = lists[size ?? '']?.toppings;
      if (list === undefined) throw new Error(`no toppings for ${size}`);
      return list();
    }),
    halfToppings: vi.fn(async ({ size }: { size?: string }) => {
      calls.push(`halves ${size}`);
      await hold;
      // Unlike toppings, a missing entry here is an empty list and not an error, so a size left
      // out of lists fails through its toppings alone.
      return lists[size ?? '']?.halves?.() ?? [];
    }),
  };
  // Only the two topping calls exist on this client; the cast lets it stand where the controller
  // expects a full MobileAPI.
  return { calls, api: client as unknown as MobileAPI };
}

/** Small 8.00 (bases Thin 1.00, Deep 2.00) and Medium 10.00 without bases. */
function margherita(isHalf = true) {
  // With hasVat set and the restaurant's vat of 20 from sheet(), a price of 9 becomes 10.8 with
  // taxes.
  return pizza(
    [
      pizzaSize('S', 'Small', '8.00', [
        ['Thin', '1.00'],
        ['Deep', '2.00'],
      ]),
      pizzaSize('M', 'Medium', '10.00'),
    ],
    isHalf,
    { hasVat: true },
  );
}

/**
 * Each list of toppings starts with olives, so the sorted order seen in the tests comes from the
 * controller. Ids repeat across sizes while prices differ, which shows whose price is used, and
 * Medium lacks the pepperoni half so that a size change can drop it. Basil is the only default.
 */
const smallAndMedium: Lists = {
  S: {
    toppings: () => [
      topping('t1', 'olives', '0.50'),
      topping('t2', 'Basil', '0.50', true),
      topping('t3', 'ham', '0.50'),
    ],
    halves: () => [halfTopping('h1', 'ham', '0.70'), halfTopping('h2', 'pepperoni', '0.80')],
  },
  M: {
    toppings: () => [
      topping('t1', 'olives', '0.90'),
      topping('t2', 'Basil', '0.90', true),
      topping('t3', 'ham', '0.90'),
    ],
    halves: () => [halfTopping('h1', 'ham', '1.10')],
  },
};

/**
 * The default pizza is built on each call, so no two tests share size objects.
 */
async function sheet(item: PizzaMenuItem = margherita(), lists: Lists = smallAndMedium) {
  const { api, calls } = fakeApi(lists);
  const controller = new MenuPizzaDetailsController(item, restaurant({ vat: d('20') }), api);
  await controller.loaded;
  // toppings is a function because setPizzaSize changes the selected size; a stored list would go
  // on showing the first one. It must not be called for a pizza without sizes, where selectedSize
  // is undefined.
  return { controller, calls, toppings: () => controller.selectedSize!.toppings };
}

const byName = <T extends { toppingName?: string }>(list: T[], name: string): T =>
  list.find((each) => each.toppingName === name)!;

describe('size and base', () => {
  it('starts on the first size with its first base, and a size without bases has none', async () => {
    const { controller } = await sheet();
    expect([controller.selectedSize?.name, controller.selectedBase?.name]).toEqual(['Small', 'Thin']);
    expect([controller.hasSizes, controller.hasBases, controller.hasToppings]).toEqual([true, true, true]);
    controller.setPizzaSize(controller.sizes[1]!);
    // The constructor picks a base for the first size only, and Medium has none to pick.
    expect([controller.hasBases, controller.selectedBase]).toEqual([false, undefined]);
    controller.setPizzaSize(controller.sizes[0]!);
    controller.setPizzaBase(controller.sizes[0]!.bases[1]!);
    expect(controller.selectedBase?.name).toBe('Deep');
    // Two size changes and one base change give three impacts; the first size and base, set by the
    // constructor, give none.
    expect(haptics()).toEqual(['lightImpact', 'lightImpact', 'lightImpact']);
  });

  it('holds nothing to choose for a pizza without sizes', async () => {
    const { controller, calls } = await sheet(pizza([]));
    expect([
      controller.hasSizes,
      controller.hasBases,
      controller.hasToppings,
      controller.hasHalfAndHalf,
    ]).toEqual([false, false, false, false]);
    expect(controller.selectedBase).toBeUndefined();
    // The fetch loops over the sizes, so with none it sends no request, yet loaded still completes
    // and sheet() returns.
    expect(calls).toEqual([]);
    // A base taken from another pizza is ignored here: without a selected size there is nothing to
    // put it on, and the price stays zero.
    controller.setPizzaBase(margherita().size[0]!.bases[0]!);
    expect(controller.itemPriceWithAditionalOptions.toString()).toBe('0');
    expect(controller.validate()).toBe(false);
  });
});

describe('toppings', () => {
  it('holds each size toppings in code unit order, with the defaults chosen', async () => {
    const { toppings } = await sheet();
    // The reply came as olives, Basil, ham. Code units put 'B' (66) before 'h' (104) and 'o'
    // (111).
    expect(toppings().map((each) => each.toppingName)).toEqual(['Basil', 'ham', 'olives']);
    expect(toppings().map((each) => each.state)).toEqual([
      PizzaState.selected,
      PizzaState.deselected,
      PizzaState.deselected,
    ]);
  });

  // The cycle has three steps, so three taps end where they began: ham starts deselected, while
  // Basil, a default, starts selected and is extra after one tap.
  it.each([
    { name: 'ham', taps: 1, state: PizzaState.selected },
    { name: 'ham', taps: 2, state: PizzaState.extra },
    { name: 'ham', taps: 3, state: PizzaState.deselected },
    { name: 'Basil', taps: 1, state: PizzaState.extra },
    { name: 'Basil', taps: 2, state: PizzaState.deselected },
    { name: 'Basil', taps: 3, state: PizzaState.selected },
  ])('$name tapped $taps times is $state', async ({ name, taps, state }) => {
    const { controller, toppings } = await sheet();
    for (let tap = 0; tap < taps; tap++) controller.setToppingState(byName(toppings(), name));
    expect(byName(toppings(), name).state).toBe(state);
    expect(haptics()).toEqual(Array.from({ length: taps }, () => 'lightImpact'));
  });

  it('resets to the standard toppings with a warning and leaves the halves', async () => {
    const { controller, toppings } = await sheet();
    // Two taps take Basil from selected through extra to deselected, and one tap selects ham, so
    // the reset has to change both in opposite directions.
    controller.setToppingState(byName(toppings(), 'Basil'));
    controller.setToppingState(byName(toppings(), 'Basil'));
    controller.setToppingState(byName(toppings(), 'ham'));
    const ham = controller.selectedSize!.halfToppings[0]!;
    controller.setHalfToppingState(ham, PizzaHalfToppingState.selectedLeft);
    controller.resetToppings();
    expect(toppings().map((each) => each.state)).toEqual([
      PizzaState.selected,
      PizzaState.deselected,
      PizzaState.deselected,
    ]);
    expect(controller.leftHalf).toBe(ham);
    // Only the last entry is compared, because the four taps before the reset each left a light
    // impact.
    expect(haptics().at(-1)).toBe('warning');
  });

  it('keeps a size toppings as they were left when switching sizes', async () => {
    const { controller, toppings } = await sheet();
    controller.setToppingState(byName(toppings(), 'ham'));
    controller.setPizzaSize(controller.sizes[1]!);
    // Each size holds its own topping objects, so selecting Small's ham does not touch Medium's,
    // and going back finds it still selected.
    expect(byName(toppings(), 'ham').state).toBe(PizzaState.deselected);
    controller.setPizzaSize(controller.sizes[0]!);
    expect(byName(toppings(), 'ham').state).toBe(PizzaState.selected);
  });
});

describe('halves', () => {
  // Steps: half topping name and the side asked for ('left', 'right' or none).
  type Step = [string, 'left' | 'right' | undefined];
  // A topping is never on both halves: putting it on one clears an equal topping from the other.
  // Without a side, the first half is used while it is empty and the second after that. So ham
  // tapped twice goes first to the left, then to the right, and the left is emptied.
  it.each([
    {
      name: 'ham first, then ham second, empties the first',
      steps: [
        ['ham', 'left'],
        ['ham', 'right'],
      ] as Step[],
      left: undefined,
      right: 'ham',
    },
    {
      name: 'a tap without side fills the first half',
      steps: [['ham', undefined]] as Step[],
      left: 'ham',
      right: undefined,
    },
    {
      name: 'a second tap without side fills the second half',
      steps: [
        ['ham', undefined],
        ['pepperoni', undefined],
      ] as Step[],
      left: 'ham',
      right: 'pepperoni',
    },
    {
      name: 'tapping the first half topping again moves it to the second',
      steps: [
        ['ham', undefined],
        ['ham', undefined],
      ] as Step[],
      left: undefined,
      right: 'ham',
    },
    {
      name: 'the second half topping chosen for the first leaves the second empty',
      steps: [
        ['pepperoni', 'right'],
        ['pepperoni', 'left'],
      ] as Step[],
      left: 'pepperoni',
      right: undefined,
    },
  ])('$name', async ({ steps, left, right }) => {
    const { controller } = await sheet();
    const halves = controller.selectedSize!.halfToppings;
    // An undefined side is passed on as it is, which leaves the choice of half to the controller.
    for (const [name, side] of steps) {
      const state =
        side === 'left'
          ? PizzaHalfToppingState.selectedLeft
          : side === 'right'
            ? PizzaHalfToppingState.selectedRight
            : undefined;
      controller.setHalfToppingState(byName(halves, name), state);
    }
    expect([controller.leftHalf?.toppingName, controller.rightHalf?.toppingName]).toEqual([left, right]);
  });

  it.each([
    { name: 'no half chosen', halves: [], valid: false },
    { name: 'only the first half', halves: ['ham'], valid: false },
    { name: 'both halves', halves: ['ham', 'pepperoni'], valid: true },
  ])('a half-and-half pizza with $name is valid: $valid', async ({ halves, valid }) => {
    const { controller } = await sheet();
    // No side is given, so the first name lands on the left half and the second on the right.
    for (const name of halves)
      controller.setHalfToppingState(byName(controller.selectedSize!.halfToppings, name));
    expect(controller.hasHalfAndHalf).toBe(true);
    expect(controller.validate()).toBe(valid);
  });

  it('asks for no halves and never needs them when the pizza is not half-and-half', async () => {
    const { controller, calls } = await sheet(margherita(false));
    // isHalf is false, so the half topping lists are not even requested; toppings are still asked
    // for every size, in the order of the sizes.
    expect(calls).toEqual(['toppings S', 'toppings M']);
    expect(controller.hasHalfAndHalf).toBe(false);
    expect(controller.validate()).toBe(true);
  });
});

describe('prices', () => {
  // Small with Thin is 8.00 + 1.00 = 9. The last row adds ham 0.50, olives twice 0.50, and the
  // halves at 0.70 and 0.80, which makes 12. Basil tapped three times is back to plain selected
  // and costs nothing; tapped once it is extra and adds 0.50.
  it.each([
    { name: 'size and first base', steps: [], price: '9' },
    { name: 'a chosen topping', steps: ['ham'], price: '9.5' },
    { name: 'an extra topping counts twice', steps: ['ham', 'ham'], price: '10' },
    { name: 'a default topping is free while chosen', steps: ['Basil', 'Basil', 'Basil'], price: '9' },
    { name: 'a default topping taken extra adds its price once', steps: ['Basil'], price: '9.5' },
    {
      name: 'a chosen and an extra topping with halves',
      steps: ['ham', 'olives', 'olives', '<ham', '>pepperoni'],
      price: '12',
    },
  ])('$name: $price before taxes', async ({ steps, price }) => {
    const { controller, toppings } = await sheet();
    // A step starting with '<' puts a half topping on the first half and '>' on the second; a bare
    // name is one tap on a whole topping.
    for (const step of steps) {
      const halves = controller.selectedSize!.halfToppings;
      if (step.startsWith('<'))
        controller.setHalfToppingState(byName(halves, step.slice(1)), PizzaHalfToppingState.selectedLeft);
      else if (step.startsWith('>'))
        controller.setHalfToppingState(byName(halves, step.slice(1)), PizzaHalfToppingState.selectedRight);
      else controller.setToppingState(byName(toppings(), step));
    }
    expect(controller.itemPriceWithAditionalOptions.toString()).toBe(price);
    // The factor 1.2 is the restaurant's 20 percent, so the row at 12 comes to 14.4.
    expect(controller.priceWithTaxes.toString()).toBe(d(price).times('1.2').toString());
  });

  it('re-prices the halves and toppings for a new size, dropping a half the size does not offer', async () => {
    const { controller, toppings } = await sheet();
    const small = controller.selectedSize!.halfToppings;
    controller.setHalfToppingState(byName(small, 'ham'), PizzaHalfToppingState.selectedLeft);
    controller.setHalfToppingState(byName(small, 'pepperoni'), PizzaHalfToppingState.selectedRight);
    // Each chosen half is looked up again among Medium's half toppings. Keeping the old object
    // would leave ham at Small's 0.70.
    controller.setPizzaSize(controller.sizes[1]!);
    controller.setToppingState(byName(toppings(), 'ham'));
    // Medium 10.00, no base, ham 0.90, first half ham at Medium's 1.10; Medium offers no pepperoni half.
    expect(controller.leftHalf?.toppingPrice.toString()).toBe('1.1');
    expect(controller.rightHalf).toBeUndefined();
    expect(controller.itemPriceWithAditionalOptions.toString()).toBe('12');
    // Medium still offers a half topping, so both halves are required, and the right one was just
    // dropped.
    expect(controller.validate()).toBe(false);
  });
});

describe('the basket line', () => {
  it('carries the size, base, toppings and halves as copies of its own', async () => {
    const { controller, toppings } = await sheet();
    controller.setPizzaBase(controller.sizes[0]!.bases[1]!);
    controller.setToppingState(byName(toppings(), 'ham'));
    controller.setToppingState(byName(toppings(), 'ham'));
    const halves = controller.selectedSize!.halfToppings;
    controller.setHalfToppingState(byName(halves, 'ham'));
    controller.setHalfToppingState(byName(halves, 'pepperoni'));
    const line = controller.getBasketItem();
    // Small 8.00, Deep 2.00, extra ham 1.00 and the halves at 0.70 and 0.80 make 12.5. Basil is
    // listed but free. An extra topping appears in toppingIdx1 as its id twice, hence t3,t3.
    const expected = {
      price: '12.5',
      details: [
        'Size: Small',
        'Base: Deep',
        'First Half: ham',
        'Second Half: pepperoni',
        'Toppings: Basil, Extra ham',
      ],
      record: {
        sizeId: 'S',
        size_value: 'Small',
        baseId: 'S-Deep',
        toppingIdx1: 't2,t3,t3',
        first_half_toppings: 'h1',
        second_half_toppings: 'h2',
      },
    };
    // A function, so that price, details and record are worked out again from the line after the
    // sheet has changed.
    const seen = () => ({
      price: line.price.toString(),
      details: line.formattedDetails,
      record: JSON.parse(line.toJson().toJsonText()) as Record<string, string>,
    });
    expect(seen()).toMatchObject(expected);

    // Later taps on the sheet, and a fresh fetch of the size's toppings, leave the line as it was.
    controller.resetToppings();
    controller.setPizzaBase(controller.sizes[0]!.bases[0]!);
    // Replaces the whole list, where the reset above only changed states; a line sharing the
    // sheet's size object would lose its toppings here.
    controller.selectedSize!.toppings = [];
    expect(seen()).toMatchObject(expected);
  });
});

describe('fetching', () => {
  it('keeps the lists that arrived when another size fails, refuses the pizza until "Try again" brings the rest', async () => {
    // A new object, so adding M later does not alter the shared smallAndMedium.
    const lists: Lists = { S: smallAndMedium.S! };
    const { controller, calls } = await sheet(margherita(), lists);
    // A failed request does not make loaded reject: the fetch waits for all requests to settle,
    // then records the failure and ends loading.
    expect(controller.isLoading).toBe(false);
    expect(controller.sizes.map((size) => size.toppings.length)).toEqual([3, 0]);
    // Without its toppings the pizza would go out without its standard ones: no adding it.
    expect(controller.toppingsError).toBe('no toppings for M');
    // Both halves are filled so that the toppings error is the only thing left to make validate()
    // false.
    controller.setHalfToppingState(controller.selectedSize!.halfToppings[0]!);
    controller.setHalfToppingState(controller.selectedSize!.halfToppings[1]!);
    expect(controller.validate()).toBe(false);
    lists.M = smallAndMedium.M!;
    await controller.retryToppings();
    expect(controller.toppingsError).toBeUndefined();
    expect(controller.sizes.map((size) => size.toppings.length)).toEqual([3, 3]);
    // Only the size that failed is asked again: the choices on the other stay as they were.
    expect(calls.filter((call) => call.startsWith('toppings'))).toEqual([
      'toppings S',
      'toppings M',
      'toppings M',
    ]);
    // Small was not fetched again, so its chosen halves are still in place, and with the error
    // gone nothing is missing.
    expect(controller.validate()).toBe(true);
  });

  it('lets replies that arrive after the sheet closed change nothing', async () => {
    // Assigned inside the Promise constructor, which runs its function at once, so release is set
    // before it is called below.
    let release!: () => void;
    const { api } = fakeApi(smallAndMedium, new Promise<void>((resolve) => (release = resolve)));
    const item = margherita();
    const controller = new MenuPizzaDetailsController(item, restaurant(), api);
    const notified = vi.fn();
    // Added after the constructor, whose fetch has already announced the start of loading, so any
    // call counted here would come from a late reply.
    controller.addListener(notified);
    // Must come before release(): the replies check isDisposed when they arrive, and in the other
    // order they could still fill the lists.
    controller.dispose();
    release();
    // loaded completes even for a closed sheet, so the checks below run after the replies have
    // been handled and dropped.
    await controller.loaded;
    expect(item.size.map((size) => size.toppings.length + size.halfToppings.length)).toEqual([0, 0]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('against the stand-in', () => {
  const standIn = withStandIn();

  it('loads a half-and-half pizza with its default toppings and prices it', async () => {
    const api = new MobileAPI({ baseUrl: standIn().mobileUrl });
    // An undefined reply becomes an empty list, and the first pizza on the menu is the one used.
    const [margheritaOnMenu] =
      (await api.menuItems({ restaurantId: '10000001', type: MenuItemType.pizza, limit: 100 })) ?? [];
    const controller = new MenuPizzaDetailsController(
      margheritaOnMenu as PizzaMenuItem,
      restaurant({ id: '10000001' }),
      api,
    );
    await controller.loaded;
    expect(controller.hasToppings).toBe(true);
    expect(controller.hasHalfAndHalf).toBe(true);
    expect(
      controller.selectedSize!.toppings.some((each) => each.isDefault && each.state === PizzaState.selected),
    ).toBe(true);
    // The default toppings are in place, so what is still missing is the two halves; the taps
    // below fill left, then right.
    expect(controller.validate()).toBe(false);
    const [first, second] = controller.selectedSize!.halfToppings;
    controller.setHalfToppingState(first!);
    controller.setHalfToppingState(second!);
    expect(controller.validate()).toBe(true);
  });
});

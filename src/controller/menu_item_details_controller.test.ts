import { describe, expect, it, vi } from 'vitest';
import { Modifier, ModifierType, type ModifierOption } from '../models/modifier';
import { MobileAPI } from '../networking/mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { TransportError, TransportErrorKind, type HttpRequest } from '../networking/transport';
import { platform } from '../platform';
import type { MemoryHaptics } from '../platform/haptics';
import { NO_INTERNET_CONNECTION } from '../utils/api_error_formatter';
import { MenuItemDetailsController } from './menu_item_details_controller';
import { group, menuItem, option, restaurant } from '../test_support/menu_test_fixtures';
import type { MenuItemFields } from '../models/menu_item';
import { recordLog } from '../test_support/log_records';

/**
 * Some tests expect an error message here and others expect none, so both the presence and the
 * absence of a report are checked.
 */
const log = recordLog();

/**
 * Compared whole after a run of taps, so loading the groups must not add feedback of its own.
 */
const haptics = () => (platform().haptics as MemoryHaptics).requested;

/**
 * A promise whose outcome is decided from outside, so a test can settle a reply at the moment it
 * needs.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` on their declarations relies on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Returns the error instead of throwing it; the fake client throws it when the reply is due. The
 * cause is the text that the tests later expect in `modifiersError`.
 */
const noConnection = () =>
  new TransportError({
    kind: TransportErrorKind.general,
    cause: NO_INTERNET_CONNECTION,
    request: {} as HttpRequest,
  });

/**
 * Three outcomes: a group found, a group the backend does not have (undefined), and a request that
 * fails (an error, which the client throws).
 */
type GroupReply = Modifier | undefined | Error;

/**
 * A client whose group and option replies the test holds back and releases in any order. Each group id
 * answers with what `groups` gives for it, once released (immediately unless `held`).
 */
class FakeApi {
  /**
   * Recorded when the request is made, before any hold, so a test can see what was asked while
   * replies are still outstanding.
   */
  readonly groupCalls: { id: string; type: ModifierType | undefined }[] = [];
  readonly optionCalls: { id: string | undefined; start: number | undefined }[] = [];
  /**
   * Entries stay after their release. A settled one lets later requests for the same id through.
   */
  readonly held = new Map<string, Deferred<void>>();
  /**
   * One entry per option request, in the order of `optionCalls`, so the same index finds a request
   * and its reply.
   */
  optionPages: Deferred<ModifierOption[] | undefined>[] = [];

  /**
   * Replies are functions, called anew for each request, so a test can turn a failure into a
   * success between two attempts.
   */
  constructor(private readonly groups: Record<string, () => GroupReply> = {}) {}

  /**
   * Used before the controller is made, so that the gate is in place when the first request
   * arrives. Returns the instance for chaining onto the constructor.
   */
  hold(...ids: string[]): this {
    for (const id of ids) this.held.set(id, deferred());
    return this;
  }

  /**
   * Waits a turn after opening the gate, so the controller has dealt with the reply when the
   * caller goes on. An id that is not held only waits.
   */
  release(id: string): Promise<void> {
    this.held.get(id)?.resolve();
    return flush();
  }

  readonly client = {
    modifier: async (args: { categoryId: string; type?: ModifierType }) => {
      this.groupCalls.push({ id: args.categoryId, type: args.type });
      // Even without a hold the await gives way once, so a reply does not arrive within the call
      // that asked for it.
      await this.held.get(args.categoryId)?.promise;
      // Made after the release, so it reflects the test's state at that moment. An id without an
      // entry answers undefined, like a deleted group.
      const reply = this.groups[args.categoryId]?.();
      if (reply instanceof Error) throw reply;
      // The requested type replaces the one the group was built with. Whether a group counts as
      // required therefore depends on how the controller asked for it.
      if (reply !== undefined) reply.type = args.type;
      return reply;
    },
    // Not async: the page is in the list as soon as the call returns, so a test can settle it by
    // index straight away.
    modifierOptions: (args: { categoryId?: string; start?: number }) => {
      this.optionCalls.push({ id: args.categoryId, start: args.start });
      const page = deferred<ModifierOption[] | undefined>();
      this.optionPages.push(page);
      return page.promise;
    },
  };

  /**
   * An arrow field, so it can be handed over without binding. The cast hides that only two methods
   * exist; a call to another one would fail.
   */
  factory = () => this.client as unknown as MobileAPI;
}

/**
 * A timer fires after the pending promise callbacks have run, so chains of already settled
 * promises are finished when this resolves. It does not wait for a held reply.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function sheet(fields: MenuItemFields, api: FakeApi) {
  return new MenuItemDetailsController(menuItem(fields), restaurant(), api.factory);
}

/**
 * Keeps the order of the list, which the tests below compare.
 */
const ids = (groups: Modifier[]) => groups.map((each) => each.id);
const chosen = (modifier: Modifier) => modifier.selectedOptions.map((each) => each.id);

describe('resolving the groups', () => {
  it('sends nothing for an item without groups and validates on its total alone', async () => {
    const api = new FakeApi();
    const controller = sheet({}, api);
    // The sheet starts busy even when there is nothing to fetch, and leaves that state by the time
    // `loaded` settles.
    expect(controller.isLoading).toBe(true);
    await controller.loaded;
    expect(controller.isLoading).toBe(false);
    expect(api.groupCalls).toEqual([]);
    expect(controller.validate()).toBe(true);
  });

  it('asks for all groups at once and puts required groups before optional ones, each kind in reply order', async () => {
    const api = new FakeApi({
      1: () => group('1', ModifierType.singleChoice, [option('11')]),
      2: () => group('2', ModifierType.singleChoice, [option('21')]),
      3: () => group('3', ModifierType.multipleChoice, [option('31')]),
    }).hold('1', '2');
    // The ids come as comma-separated text, one field for the required groups and one for the
    // optional ones.
    const controller = sheet({ forceModifiers: '1,2', optionalModifiers: '3' }, api);
    // The second required group answers while the first is still held, which makes reply order
    // differ from request order.
    await api.release('2');
    // The optional group is asked for with the required ones, not after them: one time-out, not a sum.
    expect(api.groupCalls.map((call) => call.id)).toEqual(['1', '2', '3']);
    await api.release('1');
    await controller.loaded;
    // Group 3 was not held and answered before both others, yet it comes last because it is
    // optional. Among the required ones 2 precedes 1, as it was released first.
    expect(ids(controller.item.modifiers)).toEqual(['2', '1', '3']);
    // The field an id stands in decides the type asked for: required ids as single choice,
    // optional ids as multiple choice.
    expect(api.groupCalls.map((call) => call.type)).toEqual([
      ModifierType.singleChoice,
      ModifierType.singleChoice,
      ModifierType.multipleChoice,
    ]);
  });

  it('leaves out a required group the backend no longer has, and the item is valid without it', async () => {
    const api = new FakeApi({ 1: () => undefined });
    const controller = sheet({ forceModifiers: '1' }, api);
    await controller.loaded;
    expect(controller.item.modifiers).toEqual([]);
    // A reply without a group is not a failure, so there is nothing to retry and nothing that
    // blocks the item. An error for the same id would do both.
    expect(controller.failedForcedModifierIds).toEqual([]);
    expect(controller.validate()).toBe(true);
  });

  it('refuses the item while a required group failed to load, until a retry brings it', async () => {
    let failing = true;
    const api = new FakeApi({
      1: () => (failing ? noConnection() : group('1', ModifierType.singleChoice, [option('11')])),
      3: () => group('3', ModifierType.multipleChoice, [option('31')]),
    });
    const controller = sheet({ forceModifiers: '1', optionalModifiers: '3' }, api);
    await controller.loaded;
    // The optional group is kept although the required one beside it failed.
    expect(ids(controller.item.modifiers)).toEqual(['3']);
    expect(controller.failedForcedModifierIds).toEqual(['1']);
    expect(controller.modifiersError).toBe(NO_INTERNET_CONNECTION);
    expect(controller.validate()).toBe(false);

    failing = false;
    // A second tap on retry while the first runs asks for nothing more.
    await Promise.all([controller.retryFailedModifiers(), controller.retryFailedModifiers()]);
    expect(ids(controller.item.modifiers)).toEqual(['1', '3']);
    // Only the failed id is asked for again, and once in spite of two calls: 1 and 3 on opening,
    // then 1.
    expect(api.groupCalls.map((call) => call.id)).toEqual(['1', '3', '1']);
    expect(controller.failedForcedModifierIds).toEqual([]);
    expect(controller.modifiersError).toBeUndefined();
    // Still invalid, but for another reason: the required group is now there with nothing chosen
    // in it.
    expect(controller.validate()).toBe(false);
    const required = controller.item.modifiers[0]!;
    controller.setOptionForModifier(required, required.options[0]!, true);
    expect(controller.validate()).toBe(true);
  });

  it('says a failed optional group is missing and brings it back with the required ones on "Try again"', async () => {
    let failing = true;
    const api = new FakeApi({
      1: () => (failing ? noConnection() : group('1', ModifierType.singleChoice, [option('11')])),
      2: () => group('2', ModifierType.singleChoice, [option('21')]),
      3: () => (failing ? noConnection() : group('3', ModifierType.multipleChoice, [option('31')])),
      4: () => (failing ? noConnection() : group('4', ModifierType.multipleChoice, [option('41')])),
    });
    const controller = sheet({ forceModifiers: '1,2', optionalModifiers: '3,4' }, api);
    await controller.loaded;
    // Failed ids are kept apart by kind, since only a failed required group blocks the item.
    expect([controller.failedForcedModifierIds, controller.failedOptionalModifierIds]).toEqual([
      ['1'],
      ['3', '4'],
    ]);
    expect(controller.hasFailedModifiers).toBe(true);
    failing = false;
    await controller.retryFailedModifiers();
    // Group 2 came with the first load and stays ahead of 1, which the retry brought. The optional
    // groups follow both required ones, in their own order.
    expect(ids(controller.item.modifiers)).toEqual(['2', '1', '3', '4']);
    expect(controller.hasFailedModifiers).toBe(false);
    expect(controller.modifiersError).toBeUndefined();
  });

  it('offers "Try again" when only an optional group failed, and the item can still go without it', async () => {
    const api = new FakeApi({ 3: () => noConnection() });
    const controller = sheet({ optionalModifiers: '3' }, api);
    await controller.loaded;
    expect(controller.hasFailedModifiers).toBe(true);
    expect(controller.modifiersError).toBe(NO_INTERNET_CONNECTION);
    // Valid although a request failed: a missing optional group is reported, not enforced.
    expect(controller.validate()).toBe(true);
    await controller.retryFailedModifiers();
    // The group still fails, so the retry asks once more and does not give up on the id.
    expect(api.groupCalls.map((call) => call.id)).toEqual(['3', '3']);
  });

  it('reports an unreadable required group on the console, and an optional one that fails only offers less', async () => {
    // An ordinary error rather than a transport error, as when a reply arrives but cannot be read.
    const api = new FakeApi({ 1: () => new TypeError('bad record'), 3: () => noConnection() });
    const controller = sheet({ forceModifiers: '1', optionalModifiers: '3' }, api);
    await controller.loaded;
    // The message is matched to the letter, its spelling included, so a change to the wording in
    // the controller has to be made here too.
    expect(log.messages('error')).toContain(
      'Unable to get fm with id: 1. Most likeley that it has been deleted.',
    );
    // An unreadable required group counts as failed, not as deleted, so it blocks the item like a
    // lost connection.
    expect(controller.failedForcedModifierIds).toEqual(['1']);
    expect(controller.item.modifiers).toEqual([]);
  });
});

describe('choosing options', () => {
  // The id of the option tapped, and whether the tap chooses it or drops it.
  type Step = [string, boolean];
  it.each([
    {
      name: 'a single choice replaces the previous one',
      type: ModifierType.singleChoice,
      max: 1,
      steps: [
        ['a', true],
        ['b', true],
      ] as Step[],
      chosen: ['b'],
      felt: ['lightImpact', 'lightImpact'],
    },
    {
      name: 'a third choice past a limit of 2 is refused with a warning',
      type: ModifierType.multipleChoice,
      max: 2,
      steps: [
        ['a', true],
        ['b', true],
        ['c', true],
      ] as Step[],
      chosen: ['a', 'b'],
      felt: ['lightImpact', 'lightImpact', 'warning'],
    },
    {
      name: 'dropping one makes room again',
      type: ModifierType.multipleChoice,
      max: 2,
      steps: [
        ['a', true],
        ['b', true],
        ['c', true],
        ['a', false],
        ['c', true],
      ] as Step[],
      chosen: ['b', 'c'],
      felt: ['lightImpact', 'lightImpact', 'warning', 'lightImpact', 'lightImpact'],
    },
    {
      name: 'no limit of its own allows every option loaded',
      type: ModifierType.multipleChoice,
      max: 0,
      steps: [
        ['a', true],
        ['b', true],
        ['c', true],
      ] as Step[],
      chosen: ['a', 'b', 'c'],
      felt: ['lightImpact', 'lightImpact', 'lightImpact'],
    },
  ])('$name', async ({ type, max, steps, chosen: expected, felt }) => {
    const options = ['a', 'b', 'c'].map((id) => option(id));
    const api = new FakeApi({ 1: () => group('1', type, options, { max }) });
    // The field has to match the type, because the fake client overwrites a group's type with the
    // one requested. A single-choice group under `optionalModifiers` would turn into a multiple
    // choice.
    const field = type === ModifierType.singleChoice ? 'forceModifiers' : 'optionalModifiers';
    const controller = sheet({ [field]: '1' }, api);
    await controller.loaded;
    const notified = vi.fn();
    // Added after loading, so that the count below covers the taps alone.
    controller.addListener(notified);
    const modifier = controller.item.modifiers[0]!;
    for (const [id, value] of steps) {
      controller.setOptionForModifier(
        modifier,
        modifier.options.find((each) => each.id === id)!,
        value,
      );
    }
    // With a limit of 2, a and b fill the group and c is refused. Once a is dropped, c fits and
    // the result is b, c. A limit of 0 falls back to the number of options loaded, here 3.
    expect(chosen(modifier)).toEqual(expected);
    expect(haptics()).toEqual(felt);
    // A refused tap notifies as well: three taps against a limit of 2 give three calls.
    expect(notified).toHaveBeenCalledTimes(steps.length);
  });

  it.each([
    // The cheapest chosen options are free; equal prices keep their group order.
    { free: undefined, options: '2', line: '12', omId: 'a,b,c' },
    { free: 1, options: '1.5', line: '11.5', omId: 'a,b,c' },
    { free: 2, options: '1', line: '11', omId: 'a,b,c' },
    { free: 3, options: '0', line: '10', omId: 'a,b,c' },
  ])('free choices $free: the options add $options', async ({ free, options: extra, line, omId }) => {
    // Object keys that are not whole numbers keep the order they are written in, so the options
    // stay a, b, c. Numeric ids would be sorted.
    const prices = { a: '1.00', b: '0.50', c: '0.50' };
    const api = new FakeApi({
      1: () =>
        group(
          '1',
          ModifierType.multipleChoice,
          Object.entries(prices).map(([id, price]) => option(id, price)),
          { max: 3, free },
        ),
    });
    const controller = sheet({ optionalModifiers: '1' }, api);
    await controller.loaded;
    const modifier = controller.item.modifiers[0]!;
    for (const each of modifier.options) controller.setOptionForModifier(modifier, each, true);
    // The three choices cost 2.00 together. One free choice takes off a 0.50 and leaves 1.5, two
    // take off both and leave 1, and three leave 0.
    expect(controller.additionalOptionsPrice.toString()).toBe(extra);
    const basketLine = controller.getBasketItem();
    // The item's own 10 plus what the options add.
    expect(basketLine.price.toString()).toBe(line);
    // Free options are still sent, in group order and not sorted by price.
    expect(basketLine.toJson().toJsonText()).toContain(`"omId":"${omId}"`);
  });
});

describe('nested groups', () => {
  // `detourIds` is JSON text: the outer key is a group, the inner key one of its options, and the
  // value the group that option leads to. {"12":{"7":30}} puts group 30 behind option 7 of group
  // 12.
  function nestedSheet(detourIds: string) {
    const api = new FakeApi({
      12: () =>
        group('12', ModifierType.singleChoice, [option('7', '1.00', 'Fries'), option('8', '0.00', 'Salad')]),
      30: () =>
        group('30', ModifierType.multipleChoice, [
          option('31', '0.40', 'Salt'),
          option('32', '0.20', 'Paprika'),
        ]),
    });
    return { api, controller: sheet({ forceModifiers: '12', detourIds }, api) };
  }

  it('attaches the group an option leads to, prices it with the option and sends it with the line', async () => {
    const { api, controller } = nestedSheet('{"12":{"7":30}}');
    await controller.loaded;
    // The nested group may still be on its way when `loaded` settles; one more turn lets its reply
    // be attached.
    await flush();
    const fries = controller.item.modifiers[0]!.options[0]!;
    // The id is a number in the JSON and text on the option.
    expect(fries.detour).toBe('30');
    expect(fries.modifier?.id).toBe('30');
    // A nested group is asked for as multiple choice, so it is optional, and its request comes
    // last.
    expect(api.groupCalls.at(-1)).toEqual({ id: '30', type: ModifierType.multipleChoice });

    const sides = controller.item.modifiers[0]!;
    controller.setOptionForModifier(sides, fries, true);
    controller.setOptionForModifier(fries.modifier!, fries.modifier!.options[0]!, true);
    // 10 for the item, 1.00 for the fries and 0.40 for the salt beneath them.
    expect(controller.itemPriceWithAditionalOptions.toString()).toBe('11.4');
    const json = JSON.parse(controller.getBasketItem().toJson().toJsonText()) as Record<string, string>;
    // `detours` is itself JSON text that maps the chosen option to what was chosen in its nested
    // group.
    expect(json).toMatchObject({ fmId: '7', is_detour: '1', detours: '{"7":"31"}' });
    expect(controller.getBasketItem().formattedDetails).toEqual(['Group 12: Fries (Group 30: Salt)']);
  });

  it('clears the nested choices of an option given up, and keeps them while it stays chosen', async () => {
    const { controller } = nestedSheet('{"12":{"7":30}}');
    await controller.loaded;
    await flush();
    const sides = controller.item.modifiers[0]!;
    const [fries, salad] = sides.options as [ModifierOption, ModifierOption];
    controller.setOptionForModifier(sides, fries, true);
    controller.setOptionForModifier(fries.modifier!, fries.modifier!.options[0]!, true);
    // A second tap on the chosen option keeps what is chosen beneath it.
    controller.setOptionForModifier(sides, fries, true);
    expect(chosen(fries.modifier!)).toEqual(['31']);

    controller.setOptionForModifier(sides, salad, true);
    // Choosing salad drops fries from the single choice, and the salt beneath goes with it.
    // Otherwise a choice no longer on offer would remain in the group.
    expect(chosen(fries.modifier!)).toEqual([]);
    // Salad costs 0.00, so the price is back to the item's own 10, without the fries or the salt.
    expect(controller.itemPriceWithAditionalOptions.toString()).toBe('10');
    const json = JSON.parse(controller.getBasketItem().toJson().toJsonText()) as Record<string, string>;
    // With no nested choice both fields hold the text 0 rather than being left out.
    expect(json).toMatchObject({ fmId: '8', is_detour: '0', detours: '0' });
  });

  it.each([
    { name: 'a group the item does not have', text: '{"99":{"7":30}}', logged: false },
    { name: 'a text that is not JSON', text: 'not json', logged: true },
    { name: 'a group entry that is not a map', text: '{"12":"30"}', logged: true },
  ])('ignores $name and leaves the busy state', async ({ text, logged }) => {
    const { api, controller } = nestedSheet(text);
    await controller.loaded;
    await flush();
    expect(controller.isLoading).toBe(false);
    expect(ids(controller.item.modifiers)).toEqual(['12']);
    expect(controller.item.modifiers[0]!.options.every((each) => each.modifier === undefined)).toBe(true);
    // Group 30 is not asked for, because none of these texts ties it to an option of group 12.
    expect(api.groupCalls.map((call) => call.id)).toEqual(['12']);
    // Only text of the wrong form is reported. Well-formed text naming a group the item lacks is
    // passed over silently.
    expect(log.messages('error').length > 0).toBe(logged);
  });
});

describe('further pages of options', () => {
  // A function, so that each call gives fresh option objects.
  const hundred = () => Array.from({ length: 100 }, (_, index) => option(`o${index}`));

  async function longGroup() {
    const api = new FakeApi({ 5: () => group('5', ModifierType.multipleChoice, hundred()) });
    const controller = sheet({ optionalModifiers: '5' }, api);
    await controller.loaded;
    return { api, controller, modifier: controller.item.modifiers[0]! };
  }

  it('asks for each page once from the number held, and an empty page ends it', async () => {
    const { api, controller, modifier } = await longGroup();
    const notified = vi.fn();
    controller.addListener(notified);
    // Row 98 is not the last of the 100 rows held, so nothing is asked yet.
    void controller.getMoreModifierOptions(modifier, 98);
    expect(api.optionCalls).toEqual([]);
    // Row 99 is the last one held and triggers the request, which starts at 100, the number of
    // options already there.
    const first = controller.getMoreModifierOptions(modifier, 99);
    // The row is built again while its page is on the way.
    void controller.getMoreModifierOptions(modifier, 99);
    expect(api.optionCalls).toEqual([{ id: '5', start: 100 }]);
    // The suffix keeps the second page's ids apart from the first page's.
    api.optionPages[0]!.resolve(hundred().map((each) => option(`${each.id}-2`)));
    await first;
    expect(modifier.options).toHaveLength(200);
    // The choice limit follows the options loaded.
    expect(modifier.choiceLimit).toBe(200);

    const second = controller.getMoreModifierOptions(modifier, 199);
    // An empty list means there is no more. The next call for the last row then sends nothing.
    api.optionPages[1]!.resolve([]);
    await second;
    expect(modifier.allOptionsLoaded).toBe(true);
    await controller.getMoreModifierOptions(modifier, 199);
    expect(api.optionCalls).toEqual([
      { id: '5', start: 100 },
      { id: '5', start: 200 },
    ]);
    // One notification for each page that was answered. The calls that sent nothing do not notify.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('changes nothing for a page that comes back without data, or after the sheet closed', async () => {
    const { api, controller, modifier } = await longGroup();
    const none = controller.getMoreModifierOptions(modifier, 99);
    api.optionPages[0]!.resolve(undefined);
    await none;
    // A reply without data does not mark the end, unlike an empty list, so the same row can ask
    // again, as it does next.
    expect([modifier.options.length, modifier.allOptionsLoaded]).toEqual([100, false]);

    const late = controller.getMoreModifierOptions(modifier, 99);
    // Closed while the page is under way. The test still holds the group itself, so it can see
    // that the late option was not added.
    controller.dispose();
    api.optionPages[1]!.resolve([option('late')]);
    await late;
    expect(modifier.options).toHaveLength(100);
  });
});

describe('closing the sheet', () => {
  it('cancels, empties the item and lets no late reply change anything', async () => {
    // Held, so that the reply comes only after the first sheet has closed.
    const api = new FakeApi({ 1: () => group('1', ModifierType.singleChoice, [option('11')]) }).hold('1');
    // Both sheets share this item. A late write by the first would therefore show up in the
    // second.
    const item = menuItem({ forceModifiers: '1' });
    const first = new MenuItemDetailsController(item, restaurant(), api.factory);
    const notified = vi.fn();
    first.addListener(notified);
    first.dispose();
    expect(first.cancelToken.isCancelled).toBe(true);

    // The next sheet for the same item fetches on its own.
    const next = new MenuItemDetailsController(
      item,
      restaurant(),
      new FakeApi({ 1: () => undefined }).factory,
    );
    // The second sheet finishes before the first one's reply is released; only in this order could
    // a late group 1 spoil a list that is already settled.
    await next.loaded;
    await api.release('1');
    // `loaded` settles even for a closed sheet, and awaiting it makes sure the late reply has been
    // handled before the checks.
    await first.loaded;
    expect(item.modifiers).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('against the stand-in', () => {
  const standIn = withStandIn();

  async function burger() {
    const api = new MobileAPI({ baseUrl: standIn().mobileUrl });
    // A reply without data becomes an empty list, which leaves `item` undefined; the `!` below
    // assumes the category has at least one item.
    const [item] = (await api.menuItems({ restaurantId: '10000001', categoryId: '12', limit: 100 })) ?? [];
    return { item: item!, api };
  }

  it('loads the burger with its side, its extras and sauces, and the seasoning behind the fries', async () => {
    const { item, api } = await burger();
    const controller = new MenuItemDetailsController(item, restaurant({ id: '10000001' }), () => api);
    await controller.loaded;
    // `loaded` does not promise the nested group, and over a real connection a single turn is not
    // enough, so the check is repeated until it has arrived.
    await vi.waitFor(() => expect(item.modifiers[0]?.options[0]?.modifier?.name).toBe('Fries seasoning'));
    expect(item.modifiers.map((each) => each.name)).toEqual(['Choose your side', 'Extra toppings', 'Sauces']);
    expect(controller.validate()).toBe(false);
    const side = item.modifiers[0]!;
    controller.setOptionForModifier(side, side.options[0]!, true);
    // One side is enough: the extras, the sauces and the seasoning behind the fries may stay
    // empty.
    expect(controller.validate()).toBe(true);
    controller.dispose();
    // Closing empties the item's own list, so the next sheet for this item starts without old
    // groups or choices.
    expect(item.modifiers).toEqual([]);
  });

  it('cancels the requests under way when the sheet closes', async () => {
    const { item, api } = await burger();
    // Set after the item was fetched and before the sheet is made, so that the group requests are
    // still waiting when it closes.
    standIn().setFault('mobile/getModifiers', { kind: 'delay', delayMs: 300 });
    const controller = new MenuItemDetailsController(item, restaurant({ id: '10000001' }), () => api);
    const notified = vi.fn();
    controller.addListener(notified);
    controller.dispose();
    // A cancelled load settles without an error; a rejection here would fail the test.
    await controller.loaded;
    expect(item.modifiers).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

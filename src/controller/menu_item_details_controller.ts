import type { MenuItem } from '../models/menu_item';
import { Modifier, ModifierType, type ModifierOption } from '../models/modifier';
import type { Restaurant } from '../models/restaurant';
import { MobileAPI } from '../networking/mobile_api';
import { CancelToken, failureText, isCancellation, isTransportError } from '../networking/transport';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { ZERO, type Decimal } from '../utils/money';
import { MenuDetailsController } from './menu_details_controller';
import { log } from '../utils/logger';

const PAGE_SIZE = 100;

type ApiFactory = () => MobileAPI;

function clearChoices(group: Modifier): void {
  for (const option of group.options) {
    option.checked = false;
    option.freeChoice = false;
    if (option.modifier !== undefined) clearChoices(option.modifier);
  }
}

/**
 * The item sheet's state for a plain item: resolves the item's option groups, attaches nested groups, pages
 * long groups, forwards choices to the groups and prices them.
 */
export class MenuItemDetailsController extends MenuDetailsController<MenuItem> {
  readonly cancelToken = new CancelToken();
  /** Required groups that could not be fetched: the item cannot be added until a retry brings them. */
  failedForcedModifierIds: string[] = [];
  /** Optional groups that could not be fetched: the item can go without them, but the sheet says so. */
  failedOptionalModifierIds: string[] = [];
  /** Why a group is missing, for the sheet's error row. */
  modifiersError: string | undefined;
  /** Completes when the groups are fetched (the sheet leaves its busy state then). */
  readonly loaded: Promise<void>;
  // The group list this sheet fills: a later sheet for the same item gets a list of its own.
  private readonly groups: Modifier[];
  private readonly optionPagesUnderWay = new Set<Modifier>();

  constructor(
    item: MenuItem,
    restaurant: Restaurant,
    private readonly makeApi: ApiFactory = () => new MobileAPI(),
  ) {
    super(item, restaurant);
    this.groups = item.modifiers;
    this.loaded = this.getModifiers();
  }

  /** Whether replies may still change this sheet's item. */
  private get live(): boolean {
    return !this.isDisposed && this.item.modifiers === this.groups;
  }

  async getModifiers(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    if (this.groups.length > 0) {
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    // Every group of the sheet at once: a backend that does not answer shows the error after one time-out.
    await this.fetchAllGroups(this.item.forceModifierIds, this.item.optionalModifierIds);
    if (!this.live) return;
    try {
      this.computeDetours();
    } catch (error) {
      log.error('menu', 'Unable to read the detours of item', {
        itemId: this.item.id,
        error: failureText(error),
      });
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Whether a group, required or optional, did not come. */
  get hasFailedModifiers(): boolean {
    return this.failedForcedModifierIds.length > 0 || this.failedOptionalModifierIds.length > 0;
  }

  /**
   * Fetches every group that failed again, required and optional together; required ones take their place
   * after the required groups already there, optional ones at the end.
   */
  async retryFailedModifiers(): Promise<void> {
    const forced = this.failedForcedModifierIds;
    const optional = this.failedOptionalModifierIds;
    // One retry at a time: a second tap while it runs would fetch the same groups twice.
    if ((forced.length === 0 && optional.length === 0) || !this.live || this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const before = new Set(this.groups);
    await this.fetchAllGroups(forced, optional);
    if (!this.live) return;
    const added = this.groups.filter((group) => !before.has(group));
    try {
      for (const group of added) {
        const detours = this.decodeDetours().get(group.id ?? '');
        if (detours !== undefined) void this.resolveDetours(group, detours);
      }
    } catch (error) {
      log.error('menu', 'Unable to read the detours of item', {
        itemId: this.item.id,
        error: failureText(error),
      });
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The required and the optional groups named, all requests at once; notes those that failed. */
  private async fetchAllGroups(forced: readonly string[], optional: readonly string[]): Promise<void> {
    const [forcedFailed, optionalFailed] = await Promise.all([
      this.fetchGroups(forced, ModifierType.singleChoice),
      this.fetchGroups(optional, ModifierType.multipleChoice),
    ]);
    if (!this.live) return;
    // A required group must not silently become optional, and a missing optional one is said too.
    this.failedForcedModifierIds = forced.filter((id) => forcedFailed.ids.includes(id));
    this.failedOptionalModifierIds = optional.filter((id) => optionalFailed.ids.includes(id));
    this.modifiersError = forcedFailed.error ?? optionalFailed.error;
  }

  private async fetchGroups(
    ids: readonly string[],
    type: ModifierType,
  ): Promise<{ ids: string[]; error: string | undefined }> {
    const kind = type === ModifierType.singleChoice ? 'fm' : 'om';
    const failed: string[] = [];
    let firstError: string | undefined;
    await Promise.all(
      ids.map(async (id) => {
        try {
          await this.getModifierForId(id, type);
        } catch (error) {
          if (isCancellation(error) || !this.live) return;
          if (!isTransportError(error)) {
            log.error('menu', `Unable to get ${kind} with id: ${id}. Most likeley that it has been deleted.`);
          }
          failed.push(id);
          firstError ??= failureText(error);
        }
      }),
    );
    return { ids: failed, error: firstError };
  }

  /** Fetches one group and puts it in place; required groups stand before the optional ones. */
  async getModifierForId(id: string, type: ModifierType): Promise<void> {
    const group = await this.makeApi().modifier({
      restaurantId: this.restaurant.id,
      categoryId: id,
      start: 0,
      limit: PAGE_SIZE,
      type,
      cancelToken: this.cancelToken,
    });
    if (group == null || !this.live) return;
    if (type === ModifierType.singleChoice) {
      const firstOptional = this.groups.findIndex((each) => each.type !== ModifierType.singleChoice);
      this.groups.splice(firstOptional === -1 ? this.groups.length : firstOptional, 0, group);
    } else {
      this.groups.push(group);
    }
  }

  // The detour text maps group ids to maps of option ids to the id of the group each option leads to.
  private decodeDetours(): Map<string, JsonMap> {
    const detours = new Map<string, JsonMap>();
    const text = this.item.detourIds;
    if (text === undefined || text === '') return detours;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('the detours are not a map');
    for (const [groupId, options] of Object.entries(decoded)) {
      if (!isJsonMap(options)) throw new TypeError(`the detours of group ${groupId} are not a map`);
      detours.set(groupId, options);
    }
    return detours;
  }

  /** Starts resolving every detour named in the item's detour text; returns once they are under way. */
  computeDetours(): void {
    for (const [groupId, detours] of this.decodeDetours()) void this.modifierProcessing(groupId, detours);
  }

  async modifierProcessing(modifierId: string, detours: JsonMap): Promise<void> {
    const group = this.groups.find((each) => each.id === modifierId);
    if (group !== undefined) await this.resolveDetours(group, detours);
  }

  private async resolveDetours(group: Modifier, detours: JsonMap): Promise<void> {
    group.addDetoursToOptions(detours);
    await Promise.all(group.options.map((option) => this.attachNestedGroup(option)));
  }

  private async attachNestedGroup(option: ModifierOption): Promise<void> {
    const detour = option.detour;
    if (detour === undefined) return;
    try {
      const nested = await this.getDetourModifier(detour);
      // Shown at the sheet's next rebuild, as the choice it belongs to is made.
      if (nested != null && this.live) option.modifier = nested;
    } catch (error) {
      log.error('menu', `Unable to get the nested group ${detour}`, { error: failureText(error) });
    }
  }

  /** The group a detour leads to, always asked for as a multiple choice; none when it does not come back. */
  async getDetourModifier(detour: string): Promise<Modifier | undefined> {
    try {
      const group = await this.makeApi().modifier({
        restaurantId: this.restaurant.id,
        categoryId: detour,
        start: 0,
        limit: PAGE_SIZE,
        type: ModifierType.multipleChoice,
        cancelToken: this.cancelToken,
      });
      return group ?? undefined;
    } catch (error) {
      if (isTransportError(error)) return undefined;
      throw error;
    }
  }

  /**
   * Called as a group's option rows are first built: the last row held asks for the next page. A page is
   * asked for once, and a page that arrives late is never appended twice.
   */
  async getMoreModifierOptions(modifier: Modifier, index: number): Promise<void> {
    if (modifier.allOptionsLoaded || index < modifier.options.length - 1) return;
    if (this.optionPagesUnderWay.has(modifier) || !this.live) return;
    const start = modifier.options.length;
    this.optionPagesUnderWay.add(modifier);
    try {
      const page = await this.makeApi().modifierOptions({
        restaurantId: this.restaurant.id,
        categoryId: modifier.id,
        start,
        limit: PAGE_SIZE,
        type: modifier.type,
        cancelToken: this.cancelToken,
      });
      if (page == null || !this.live || modifier.options.length !== start) return;
      if (page.length === 0) modifier.allOptionsLoaded = true;
      else modifier.options.push(...page);
      this.notifyListeners();
    } catch (error) {
      if (!isTransportError(error))
        log.error('menu', `Unable to page the options of ${modifier.id}`, { error: failureText(error) });
    } finally {
      this.optionPagesUnderWay.delete(modifier);
    }
  }

  setOptionForModifier(modifier: Modifier, option: ModifierOption, value: boolean): void {
    // The nested choices of an option given up are hidden with it: none of them may stay charged or sent.
    const givenUp =
      modifier.type === ModifierType.singleChoice && value
        ? modifier.selectedOptions.filter((each) => each !== option)
        : [];
    modifier.setOption(option, value);
    for (const each of givenUp) if (each.modifier !== undefined) clearChoices(each.modifier);
    this.notifyListeners();
  }

  get additionalOptionsPrice(): Decimal {
    return this.item.modifiers.reduce((sum, group) => sum.plus(group.selectedOptionsPrice), ZERO);
  }

  get itemPriceWithAditionalOptions(): Decimal {
    return this.additionalOptionsPrice.plus(this.price);
  }

  /** Every required group has its choice, and none of them is missing for a failed request. */
  protected get choicesComplete(): boolean {
    if (this.failedForcedModifierIds.length > 0) return false;
    return this.item.modifiers.every(
      (group) => group.type !== ModifierType.singleChoice || group.hasSelectedOptions,
    );
  }

  override dispose(): void {
    this.cancelToken.cancel();
    // The next sheet for this item fetches its groups afresh; basket lines keep their own copies.
    if (this.item.modifiers === this.groups) this.item.modifiers = [];
    super.dispose();
  }
}

import { HapticFeedback } from '../utils/haptic_feedback';
import {
  asJsonMap,
  JsonReadError,
  readDecimal,
  readList,
  readMapList,
  readOptionalStrictInt,
  readText,
  type JsonMap,
} from '../utils/json_reader';
import { ZERO, type Decimal } from '../utils/money';
import { fromBackend, joinPhrases, phraseText, type Phrase } from './phrase';

export enum ModifierType {
  singleChoice = 'singleChoice',
  multipleChoice = 'multipleChoice',
}

/** One option of a group; choosing it may lead to a nested group (a detour). */
export class ModifierOption {
  checked = false;
  freeChoice = false;
  detour: string | undefined;
  modifier: Modifier | undefined;

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly price: Decimal,
  ) {}

  static fromJson(json: JsonMap): ModifierOption {
    return new ModifierOption(readText(json, 'id'), readText(json, 'name'), readDecimal(json, 'price'));
  }

  /** An independent copy with its choice state and nested group, for a basket line. */
  copy(): ModifierOption {
    const option = new ModifierOption(this.id, this.name, this.price);
    option.checked = this.checked;
    option.freeChoice = this.freeChoice;
    option.detour = this.detour;
    option.modifier = this.modifier?.copy();
    return option;
  }

  toString(): string {
    return `{id: ${this.id}, name: ${this.name}, price: ${this.price.toString()}, freeChoice: ${this.freeChoice}, checked: ${this.checked}}`;
  }
}

/** An option group; it enforces its own choice limit and marks which chosen options are free. */
export class Modifier {
  type: ModifierType | undefined;
  allOptionsLoaded = false;

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly maxChoiceLimit: number,
    readonly freeChoiceLimit: number | undefined,
    readonly options: ModifierOption[],
    // The backend's sort order of the group is not used: groups stand in reply order.
    _sortOrder?: number,
  ) {}

  static fromJson(json: JsonMap): Modifier {
    const categories = readList(json, 'category');
    if (categories === undefined) throw new JsonReadError('"category" is missing');
    if (categories.length === 0) throw new JsonReadError('"category" is empty');
    if (readList(json, 'item') === undefined) throw new JsonReadError('"item" is missing');
    const category = asJsonMap(categories[0], '"category"[0]');
    return new Modifier(
      readText(category, 'fm_cat_id') ?? readText(category, 'om_cat_id'),
      readText(category, 'fm_cat_name') ?? readText(category, 'om_cat_name'),
      readOptionalStrictInt(category, 'max_limit') ?? 0,
      readOptionalStrictInt(category, 'free_limit'),
      readMapList(json, 'item', ModifierOption.fromJson),
    );
  }

  /** 1 for a single choice; otherwise the group's own limit, or every option loaded so far. */
  get choiceLimit(): number {
    if (this.type === ModifierType.singleChoice) return 1;
    return this.maxChoiceLimit !== 0 ? this.maxChoiceLimit : this.options.length;
  }

  get selectedOptions(): ModifierOption[] {
    return this.options.filter((option) => option.checked);
  }

  get limitReached(): boolean {
    return this.selectedOptions.length >= this.choiceLimit;
  }

  get hasSelectedOptions(): boolean {
    return this.options.some((option) => option.checked);
  }

  get firstSelectedOption(): ModifierOption | undefined {
    return this.options.find((option) => option.checked);
  }

  /** Chooses or drops one of the group's options; a choice past the limit is refused with a warning. */
  setOption(option: ModifierOption, value: boolean): void {
    if (!this.options.includes(option)) throw new Error(`option ${option.id} is not in group ${this.id}`);
    if (this.type === ModifierType.singleChoice) {
      for (const each of this.options) each.checked = false;
    }
    if (value && this.selectedOptions.length >= this.choiceLimit) {
      HapticFeedback.warning();
      return;
    }
    option.checked = value;
    HapticFeedback.lightImpact();
    this.markFreeChoices();
  }

  // The cheapest chosen options are free; the sort is stable, so equal prices keep their group order.
  private markFreeChoices(): void {
    const freeLimit = this.freeChoiceLimit;
    if (this.type !== ModifierType.multipleChoice || freeLimit === undefined || freeLimit <= 0) return;
    const free = new Set(
      [...this.selectedOptions].sort((a, b) => a.price.comparedTo(b.price)).slice(0, freeLimit),
    );
    for (const option of this.options) option.freeChoice = free.has(option);
  }

  /** The price of the chosen, charged options with their nested choices; a free option adds nothing. */
  get selectedOptionsPrice(): Decimal {
    return this.options
      .filter((option) => option.checked && !option.freeChoice)
      .reduce(
        (sum, option) => sum.plus(option.price).plus(option.modifier?.selectedOptionsPrice ?? ZERO),
        ZERO,
      );
  }

  /** "Sauces: Ketchup (Size: Large), Mayo" */
  toFormattedString(): string {
    return phraseText(this.toFormattedPhrase());
  }

  /** The same line with the group's and the options' names as backend parts. */
  toFormattedPhrase(): Phrase {
    const chosen = this.selectedOptions.map((option): Phrase =>
      option.modifier?.hasSelectedOptions === true
        ? [fromBackend(option.name), ' (', ...option.modifier.toFormattedPhrase(), ')']
        : [fromBackend(option.name)],
    );
    return [fromBackend(this.name), ': ', ...joinPhrases(chosen, ', ')];
  }

  /** Marks the options that lead to a nested group with that group's id (the group's entry of the detours). */
  addDetoursToOptions(detours: Readonly<Record<string, unknown>>): void {
    for (const option of this.options) {
      if (option.id !== undefined && Object.hasOwn(detours, option.id)) {
        option.detour = detourText(detours[option.id]);
      }
    }
  }

  /** An independent copy of the group, its options and their nested groups, for a basket line. */
  copy(): Modifier {
    const group = new Modifier(
      this.id,
      this.name,
      this.maxChoiceLimit,
      this.freeChoiceLimit,
      this.options.map((option) => option.copy()),
    );
    group.type = this.type;
    group.allOptionsLoaded = this.allOptionsLoaded;
    return group;
  }

  toString(): string {
    const type = this.type === undefined ? 'null' : `ModifierType.${this.type}`;
    return `{ype: ${type}, limitChoice: ${this.maxChoiceLimit} name: ${this.name}, options: [${this.options.join(', ')}]}`;
  }
}

// Detour values name a group id; the backend sends them as text or as numbers.
function detourText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

import { ApiResponse, Status } from '../networking/api_response';
import { JsonReadError, parseStrictInt, readText, type JsonMap } from '../utils/json_reader';
import { MenuItemType, type MenuItem } from './menu_item';

/** The kinds of menu a category belongs to. */
export enum Classification {
  pizza = 'pizza',
  dishes = 'dishes',
  drinks = 'drinks',
  offers = 'offers',
  set_menu = 'set_menu',
}

const CLASSIFICATIONS: Readonly<Record<Classification, { param: string; itemType: MenuItemType }>> = {
  [Classification.pizza]: { param: 'Pizzas', itemType: MenuItemType.pizza },
  [Classification.dishes]: { param: 'Menu', itemType: MenuItemType.dishes },
  [Classification.drinks]: { param: 'Drinks', itemType: MenuItemType.drinks },
  [Classification.offers]: { param: 'Offers', itemType: MenuItemType.offers },
  // Set menus are asked for as "SO" while their items carry the type text "sm".
  [Classification.set_menu]: { param: 'SO', itemType: MenuItemType.set_menu },
};

function valuesOf(classification: Classification | null | undefined) {
  return classification != null && Object.hasOwn(CLASSIFICATIONS, classification)
    ? CLASSIFICATIONS[classification]
    : undefined;
}

export const ClassificationMember = {
  /** The backend's text of the kind of menu. */
  param(classification: Classification | null | undefined): string | undefined {
    return valuesOf(classification)?.param;
  },
  /** The type of the items loaded under it. */
  itemType(classification: Classification | null | undefined): MenuItemType | undefined {
    return valuesOf(classification)?.itemType;
  },
};

export interface SubcategoryOptions {
  classification?: Classification;
  id?: string;
  sortingNumber?: number;
}

/** One category of the menu with the paging state of its items. */
export class Subcategory {
  readonly id: string | undefined;
  readonly name: string | undefined;
  /** Position in the menu; none for the pizza category the menu makes itself. */
  readonly sortingNumber: number | undefined;
  /** Set by the API client to the kind it asked for, or given by the menu. */
  classification: Classification | undefined;
  menuItemStart = 0;
  menuItems: ApiResponse<MenuItem[]> = new ApiResponse({ status: Status.completed, data: [] });
  loadedAllMenuItems = false;

  constructor(name: string | undefined, options: SubcategoryOptions = {}) {
    this.name = name;
    this.classification = options.classification;
    this.id = options.id;
    this.sortingNumber = options.sortingNumber;
  }

  /** Drink categories carry "drink_" keys, dish categories the plain ones. */
  static fromJson(json: JsonMap): Subcategory {
    const sort = readText(json, 'cat_sort') ?? readText(json, 'dcat_sort');
    if (sort === undefined) throw new JsonReadError('"cat_sort" is missing');
    return new Subcategory(readText(json, 'cname') ?? readText(json, 'drink_cat_name'), {
      id: readText(json, 'drink_cat_id') ?? readText(json, 'category_id'),
      sortingNumber: parseStrictInt(sort, 'cat_sort'),
    });
  }

  toString(): string {
    return `{ id: ${this.id ?? 'null'}, name: ${this.name ?? 'null'}, sortingNumber: ${this.sortingNumber ?? 'null'}}`;
  }
}

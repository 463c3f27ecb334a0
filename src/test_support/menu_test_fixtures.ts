/*
 * Builds restaurants, menu items, happy hours, modifier groups and pizzas directly through their
 * constructors, without parsing JSON. Builders that accept a fields object spread it last, so a
 * test names just the values it cares about. The pieces nest: options go into a group, bases into
 * a size and sizes into a pizza.
 */
import { HappyHour, HappyHourType, type HappyHourFields } from '../models/happy_hour';
import { MenuItem, type MenuItemFields } from '../models/menu_item';
import { Modifier, ModifierOption, ModifierType } from '../models/modifier';
import {
  PizzaBase,
  PizzaHalfTopping,
  PizzaMenuItem,
  PizzaSize,
  PizzaTopping,
} from '../models/pizza_menu_item';
import { Restaurant, type RestaurantFields } from '../models/restaurant';
import { TimeOfDay } from '../models/time_of_day';
import { Decimal } from '../utils/money';

// Small builders for the controller tests; 2024-01-01 is a Monday.
export const monday = (hour: number, minute = 0, second = 0) => new Date(2024, 0, 1, hour, minute, second);

/**
 * Taking text keeps a price such as 0.10 exact, with no binary rounding on the way in.
 */
export const d = (text: string) => new Decimal(text);

export function restaurant(fields: RestaurantFields = {}): Restaurant {
  return new Restaurant({ id: '7', name: 'Tarnwick', currency: 'GBP', ...fields });
}

export function menuItem(fields: MenuItemFields = {}): MenuItem {
  return new MenuItem({ id: '1', name: 'Burger', price: d('10.00'), ...fields });
}

/** A happy hour on Mondays from 12:00 to 13:00 unless told otherwise. */
export function happyHour(fields: Partial<HappyHourFields> = {}): HappyHour {
  // Weekday 1 matches the dates made by monday, so monday(12, 30) lies inside the window. The
  // offer's figures are all zero until a test supplies them.
  return new HappyHour({
    happyHoursId: '3',
    name: 'Lunch',
    weekdays: [1],
    timeFrom: new TimeOfDay(12, 0),
    timeTo: new TimeOfDay(13, 0),
    type: HappyHourType.buyAndGet,
    buyQty: 0,
    getQty: 0,
    discount: 0,
    amount: d('0'),
    status: true,
    online: true,
    ...fields,
  });
}

/** An item carrying the given happy hours, attached the way the menu does it. */
export function itemWithHappyHours(happyHours: HappyHour[], fields: MenuItemFields = {}): MenuItem {
  // The id 3 is the default id of happyHour too; a test that changes one should change the other
  // to keep them matched.
  const item = menuItem({ happyHourIds: '3', ...fields });
  item.addHappyHours(happyHours);
  return item;
}

export function option(id: string, price = '0.00', name = `Option ${id}`): ModifierOption {
  return new ModifierOption(id, name, d(price));
}

export function group(
  id: string,
  type: ModifierType,
  options: ModifierOption[],
  limits: { max?: number; free?: number } = {},
): Modifier {
  // Without limits the maximum is 0, while the free limit stays undefined instead of becoming 0.
  const modifier = new Modifier(id, `Group ${id}`, limits.max ?? 0, limits.free, options);
  modifier.type = type;
  return modifier;
}

export function topping(id: string, name: string, price: string, isDefault = false): PizzaTopping {
  const made = new PizzaTopping(id, name, d(price), undefined);
  if (isDefault) made.setAsDefault();
  return made;
}

export function halfTopping(id: string, name: string, price: string): PizzaHalfTopping {
  return new PizzaHalfTopping(id, name, d(price), undefined);
}

export function pizzaSize(
  id: string,
  name: string,
  price: string,
  bases: [string, string][] = [],
): PizzaSize {
  const size = new PizzaSize(id, name, d(price));
  // The size id is part of the base id, so Thin in two sizes gets two ids, such as s1-Thin and
  // s2-Thin.
  size.bases = bases.map(
    ([baseName, basePrice]) => new PizzaBase(`${id}-${baseName}`, baseName, d(basePrice), undefined),
  );
  return size;
}

/**
 * No item price is set by default; prices come with the sizes.
 */
export function pizza(sizes: PizzaSize[], isHalf = false, fields: MenuItemFields = {}): PizzaMenuItem {
  return new PizzaMenuItem({ id: 'p1', name: 'Margherita', ...fields }, sizes, isHalf);
}

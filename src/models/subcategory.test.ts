/*
 * Checks how menu categories are read and how each kind of menu maps to a request text and an item
 * type. Categories come either from JSON, where a bad sort value must fail, or straight from the
 * constructor, where the sort number may be absent.
 */
import { Status } from '../networking/api_response';
import { JsonReadError } from '../utils/json_reader';
import fixtures from './fixtures/coupons_tables.json';
import { MenuItemType, MenuItemTypeMember } from './menu_item';
import { Classification, ClassificationMember, Subcategory } from './subcategory';

describe('Subcategory', () => {
  it('reads a drink category like a dish category', () => {
    // Both records must give identical values although their keys differ. The classification stays
    // undefined because `fromJson` never sets it.
    for (const record of [fixtures.dishCategory, fixtures.drinkCategory]) {
      const category = Subcategory.fromJson(record);
      expect([category.id, category.name, category.sortingNumber, category.classification]).toEqual([
        '7',
        'Mains',
        2,
        undefined,
      ]);
      expect(category.toString()).toBe('{ id: 7, name: Mains, sortingNumber: 2}');
    }
  });

  it('starts with an empty, completed item list at the first page', () => {
    const category = new Subcategory('Pizzas', { classification: Classification.pizza });
    expect(category.menuItems.status).toBe(Status.completed);
    expect(category.menuItems.data).toEqual([]);
    expect([category.menuItemStart, category.loadedAllMenuItems, category.sortingNumber]).toEqual([
      0,
      false,
      undefined,
    ]);
    expect(category.toString()).toBe('{ id: null, name: Pizzas, sortingNumber: null}');
    // Each category needs its own item list, or loading one would change the other.
    expect(new Subcategory('A').menuItems).not.toBe(new Subcategory('B').menuItems);
  });

  // An empty sort text is still a text, so `??` does not move on to the drink key and the integer
  // parser rejects it.
  it.each([
    ['a sort text that is not an integer', { ...fixtures.dishCategory, cat_sort: '2.5' }],
    ['an empty sort text', { ...fixtures.dishCategory, cat_sort: '' }],
    ['no sort key', { category_id: '7', cname: 'Mains' }],
    ['a sort number as JSON number', { ...fixtures.dishCategory, cat_sort: 2 }],
  ])('fails on %s', (_, record) => {
    expect(() => Subcategory.fromJson(record)).toThrow(JsonReadError);
  });

  // The cast lets an unknown kind past the type checker; the lookup then gives undefined for both
  // values instead of throwing.
  it.each([
    [Classification.pizza, 'Pizzas', MenuItemType.pizza],
    [Classification.dishes, 'Menu', MenuItemType.dishes],
    [Classification.drinks, 'Drinks', MenuItemType.drinks],
    [Classification.offers, 'Offers', MenuItemType.offers],
    [Classification.set_menu, 'SO', MenuItemType.set_menu],
    ['other' as Classification, undefined, undefined],
  ])('%s is asked for as %j and loads items of type %s', (classification, param, itemType) => {
    expect(ClassificationMember.param(classification)).toBe(param);
    expect(ClassificationMember.itemType(classification)).toBe(itemType);
  });

  // The two texts for set menus are not interchangeable: "SO" belongs to the category, "sm" to its
  // items.
  it('set menus are asked for as SO while their items carry sm', () => {
    expect(MenuItemTypeMember.param(ClassificationMember.itemType(Classification.set_menu))).toBe('sm');
  });
});

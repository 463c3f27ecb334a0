// A large menu reply for the benchmarks: products of ordinary size, as the backend sends them.
export function benchMenu(count) {
  const items = [];
  // Every field follows from `i` alone, so the same count gives the same menu on each run. Prices
  // cycle through 40 steps: item 0 costs "3.00", item 39 "12.75", and item 40 is back at "3.00".
  for (let i = 0; i < count; i += 1) {
    // The key in `detour_ids` must stay the item's own first forced modifier: item 8 has
    // `forced_modifier` "201,213,0,default," and a detour under "201". Flags and ids are strings,
    // not numbers or booleans.
    items.push({
      id: String(100000 + i),
      name: `Product ${i}`,
      price: (3 + (i % 40) * 0.25).toFixed(2),
      description: `A dish of the large menu, number ${i}, with a description of ordinary length.`,
      image_url: `http://127.0.0.1/media/item-${i}.svg`,
      forced_modifier: `${200 + (i % 7)},${210 + (i % 5)},0,default,`,
      optional_modifier: `${220 + (i % 9)},${230 + (i % 3)},${240 + (i % 11)}`,
      happy_hours_id: i % 10 === 0 ? '702' : '',
      is_vegan: i % 3 === 0 ? '1' : '0',
      is_hot: i % 5 === 0 ? '1' : '0',
      is_reduced: '0',
      gluten_free: '0',
      lactose_free: i % 7 === 0 ? '1' : '0',
      nuts_free: '0',
      is_vat: '1',
      is_localtax: '0',
      is_servicetax: i % 2 === 0 ? '1' : '0',
      is_othertax: '0',
      detour_ids: i % 4 === 0 ? JSON.stringify({ [200 + (i % 7)]: { 2011: '301' } }) : '',
      min_qty: '1',
    });
  }
  return items;
}

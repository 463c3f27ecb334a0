import { encodeJson, OrderedJsonMap } from './ordered_json';

describe('OrderedJsonMap', () => {
  it('keeps integer-like keys where they were set, unlike a plain object', () => {
    const map = OrderedJsonMap.of([
      ['99', 'a'],
      ['12', 'b'],
      ['name', 'c'],
    ]);
    expect(map.toJsonText()).toBe('{"99":"a","12":"b","name":"c"}');
    expect(JSON.stringify(Object.fromEntries(map))).toBe('{"12":"b","99":"a","name":"c"}');
  });

  it('writes nested maps, lists, null, numbers and escaped texts as JSON', () => {
    const inner = OrderedJsonMap.of([['2', 1.5]]);
    const text = encodeJson([
      OrderedJsonMap.of([
        ['q"uote', 'line\nbreak'],
        ['inner', inner],
        ['none', null],
        ['list', [true, 3]],
      ]),
    ]);
    expect(text).toBe('[{"q\\"uote":"line\\nbreak","inner":{"2":1.5},"none":null,"list":[true,3]}]');
    expect(JSON.parse(text)).toEqual([
      { 'q"uote': 'line\nbreak', inner: { 2: 1.5 }, none: null, list: [true, 3] },
    ]);
    expect(encodeJson(Number.NaN)).toBe('null');
  });
});

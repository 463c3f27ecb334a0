import { describe, expect, it } from 'vitest';
import { MAX_TILE_WIDTH } from '../screens/menu/menu_items_list';
import { laneCount, TILE_GAP } from './virtual_list';

describe('the tile grid', () => {
  it.each([
    { width: 600, grid: false, lanes: 1 },
    { width: 700, grid: true, lanes: 2 },
    { width: 972, grid: true, lanes: 2 },
    { width: 1000, grid: true, lanes: 3 },
    { width: 0, grid: true, lanes: 1 },
  ])(
    '$width wide (grid: $grid) has $lanes columns, none wider than the tile width',
    ({ width, grid, lanes }) => {
      expect(laneCount(width, grid, MAX_TILE_WIDTH)).toBe(lanes);
      if (lanes > 1) expect((width - TILE_GAP * (lanes - 1)) / lanes).toBeLessThanOrEqual(MAX_TILE_WIDTH);
    },
  );

  it('takes the tile width it is given', () => {
    expect(laneCount(1000, true, 300)).toBe(4);
  });
});

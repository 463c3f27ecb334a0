/*
 * Checks that rooms and tables are read from JSON, that seat texts become numbers, and that
 * malformed records raise `JsonReadError`.
 */
import { JsonReadError } from '../utils/json_reader';
import { CustomerTable } from './customer_table';
import fixtures from './fixtures/coupons_tables.json';
import { Room } from './room';

describe('Room and CustomerTable', () => {
  it('reads a room whose tables know it, with seats as numbers (0 when not an integer)', () => {
    const room = Room.fromJson(fixtures.room);
    expect([room.roomId, room.name]).toEqual(['r1', 'Garden room']);
    // The seat text is kept beside the number derived from it, so "two" survives as text while
    // counting 0 seats. The last column is the room's own id, copied to each table.
    expect(room.tables.map((t) => [t.tableId, t.tableName, t.tableNoOfSeats, t.noOfSeats, t.roomId])).toEqual(
      [
        ['t1', 'Window', '4', 4, 'r1'],
        ['t2', 'Bar', 'two', 0, 'r1'],
      ],
    );
  });

  it.each([
    ['a room without tables', () => Room.fromJson({ room_id: 'r1', name: 'Hall' })],
    ['a table without seats', () => CustomerTable.fromJson({ table_id: 't1' })],
    ['a table with null seats', () => CustomerTable.fromJson({ table_id: 't1', table_no_of_seats: null })],
    ['seats as a JSON number', () => CustomerTable.fromJson({ table_no_of_seats: 4 })],
    ['a table that is not a map', () => Room.fromJson({ tables: ['t1'] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // Text that is not a whole number counts 0 instead of failing, but "-1" stays negative: nothing
  // clamps it.
  it.each([
    ['6', 6],
    ['', 0],
    ['4.5', 0],
    ['-1', -1],
  ])('seats text %j counts %d seats', (text, seats) => {
    expect(new CustomerTable('t', 'T', text).noOfSeats).toBe(seats);
  });
});

/*
 * Turns a JSON record into a room, building its tables first and then giving each one the room's
 * id.
 */
import { JsonReadError, readMapList, readList, readText, type JsonMap } from '../utils/json_reader';
import { CustomerTable } from './customer_table';

/** An eat-in room with its tables. */
export class Room {
  constructor(
    readonly roomId: string | undefined,
    readonly name: string | undefined,
    readonly tables: CustomerTable[],
  ) {}

  static fromJson(json: JsonMap): Room {
    // A record without a table list fails here, before any table is built.
    if (readList(json, 'tables') === undefined) throw new JsonReadError('"tables" is missing');
    const roomId = readText(json, 'room_id');
    const tables = readMapList(json, 'tables', CustomerTable.fromJson);
    for (const table of tables) table.roomId = roomId;
    return new Room(roomId, readText(json, 'name'), tables);
  }
}

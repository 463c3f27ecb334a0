import { parseIntOrZero, readText, requireText, type JsonMap } from '../utils/json_reader';

/** An eat-in table as the table picker offers it. */
export class CustomerTable {
  /** The room the table was read in; set by the room. */
  roomId: string | undefined;
  /** The seats as a number; 0 when the backend's text is not an integer. */
  readonly noOfSeats: number;

  constructor(
    readonly tableId: string | undefined,
    readonly tableName: string | undefined,
    /** The seats as the backend sends them. */
    readonly tableNoOfSeats: string,
  ) {
    this.noOfSeats = parseIntOrZero(tableNoOfSeats);
  }

  static fromJson(json: JsonMap): CustomerTable {
    return new CustomerTable(
      readText(json, 'table_id'),
      readText(json, 'table_name'),
      requireText(json, 'table_no_of_seats'),
    );
  }
}

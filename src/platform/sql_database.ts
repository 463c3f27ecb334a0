// SQLite behind a small interface: statements take bound parameters only, so no outside text is ever
// spliced into SQL. Devices use @capacitor-community/sqlite; Node tests and tools use sql.js in memory. The
// browser build keeps its replies in IndexedDB instead and loads none of this.

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  run(statement: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows. */
  query(statement: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlService {
  /** Opens (creating if needed) the named database; the same name gives the same database. */
  open(name: string): Promise<SqlDatabase>;
}

// ---- Capacitor adapter ------------------------------------------------------------------------------------

export class CapacitorSql implements SqlService {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();

  open(name: string): Promise<SqlDatabase> {
    let database = this.opened.get(name);
    if (database === undefined) {
      database = this.connect(name);
      this.opened.set(name, database);
      database.catch(() => this.opened.delete(name));
    }
    return database;
  }

  private async connect(name: string): Promise<SqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await sqlite.isConnection(name, false)).result === true;
    const connection =
      consistent && exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await connection.open();
    return {
      async run(statement, params = []) {
        await connection.run(statement, [...params], false);
      },
      async query(statement, params = []) {
        const result = await connection.query(statement, [...params]);
        return (result.values ?? []) as SqlRow[];
      },
    };
  }
}

// ---- in-memory stand-in (sql.js) --------------------------------------------------------------------------

interface SqlJsStatement {
  bind(values: SqlJsValue[]): boolean;
  step(): boolean;
  getAsObject(): Record<string, SqlValue>;
  free(): boolean;
}

/** sql.js binds a Uint8Array as a blob. */
type SqlJsValue = SqlValue | Uint8Array;

interface SqlJsDatabase {
  run(sql: string, params?: SqlJsValue[]): unknown;
  prepare(sql: string): SqlJsStatement;
}

type SqlJsFactory = (config?: object) => Promise<{ Database: new () => SqlJsDatabase }>;

// sql.js turns a bound text into UTF-8 a byte at a time through a plain array: a cached reply of a megabyte
// took some 25 ms to bind. A text this long goes as its natively encoded bytes, and the statement casts them
// back to text, which SQLite does byte for byte, so the same value is stored and compared.
const LONG_TEXT = 4096;
// Statements with only plain "?" markers; anything that could hold a "?" of its own is bound as it is.
const PLAIN_MARKERS = /^[^'"`[\]:@$]*$/;
const utf8 = new TextEncoder();

function isLongText(value: SqlValue): value is string {
  return typeof value === 'string' && value.length > LONG_TEXT;
}

/** The statement and values to give sql.js: long texts as bytes cast back to text where they can be. */
function forSqlJs(statement: string, params: readonly SqlValue[]): [string, SqlJsValue[]] {
  if (!params.some(isLongText) || !PLAIN_MARKERS.test(statement) || /--|\/\*|\?\d/.test(statement)) {
    return [statement, [...params]];
  }
  let index = 0;
  const cast = statement.replace(/\?/g, () =>
    isLongText(params[index++] ?? null) ? 'CAST(? AS TEXT)' : '?',
  );
  if (index !== params.length) return [statement, [...params]];
  return [cast, params.map((value) => (isLongText(value) ? utf8.encode(value) : value))];
}

class SqlJsDatabaseAdapter implements SqlDatabase {
  constructor(private readonly db: SqlJsDatabase) {}

  async run(statement: string, params: readonly SqlValue[] = []): Promise<void> {
    const [sql, values] = forSqlJs(statement, params);
    this.db.run(sql, values);
  }

  async query(statement: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const [sql, values] = forSqlJs(statement, params);
    const prepared = this.db.prepare(sql);
    try {
      prepared.bind(values);
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject());
      return rows;
    } finally {
      prepared.free();
    }
  }
}

/** Databases in memory, through sql.js; they live as long as this object. */
export class MemorySql implements SqlService {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();

  open(name: string): Promise<SqlDatabase> {
    let database = this.opened.get(name);
    if (database === undefined) {
      database = (async () => {
        // Only Node has it: the browser build leaves sql.js out.
        if (!import.meta.env.SSR && import.meta.env.MODE !== 'test')
          throw new Error('SQLite in memory is for tests and tools only');
        const module = (await import('sql.js')) as unknown as { default: SqlJsFactory };
        const SQL = await module.default();
        return new SqlJsDatabaseAdapter(new SQL.Database());
      })();
      this.opened.set(name, database);
    }
    return database;
  }
}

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
  bind(values: SqlValue[]): boolean;
  step(): boolean;
  getAsObject(): Record<string, SqlValue>;
  free(): boolean;
}

interface SqlJsDatabase {
  run(sql: string, params?: SqlValue[]): unknown;
  prepare(sql: string): SqlJsStatement;
}

type SqlJsFactory = (config?: object) => Promise<{ Database: new () => SqlJsDatabase }>;

class SqlJsDatabaseAdapter implements SqlDatabase {
  constructor(private readonly db: SqlJsDatabase) {}

  async run(statement: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(statement, [...params]);
  }

  async query(statement: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const prepared = this.db.prepare(statement);
    try {
      prepared.bind([...params]);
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

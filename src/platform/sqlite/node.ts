/*
 * Runs SQL through better-sqlite3 behind the app's promise-based database interface. Opening wraps
 * the database in a synchronous connection, creates the schema over it, then serves reads and
 * writes through that same wrapper.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { applySchema, type SyncConnection } from './schema';
import { checkDatabaseName, type SqlDatabase, type SqliteOpener, type SqlRow, type SqlValue } from './types';

/**
 * Buffer.from copies a Uint8Array's bytes, so the bound blob does not share memory with the
 * caller's array.
 */
function bindable(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

function syncConnection(db: Database.Database): SyncConnection {
  return {
    run(sql, params) {
      db.prepare(sql).run(...bindable(params));
    },
    all(sql, params) {
      const statement = db.prepare(sql);
      // better-sqlite3 throws when all() is called on a statement that returns no rows, so such a
      // statement is run and gives an empty list.
      if (!statement.reader) {
        statement.run(...bindable(params));
        return [];
      }
      return statement.all(...bindable(params)) as SqlRow[];
    },
  };
}

/**
 * SQLite on Node (tests and benchmarks) with better-sqlite3: files in `directory`, or each database in
 * memory when no directory is given. The same repository code runs on it as in the browser.
 */
export function createNodeSqlite(options: { directory?: string } = {}): SqliteOpener {
  return {
    async open(name, version, onCreate): Promise<SqlDatabase> {
      const file = options.directory ? join(options.directory, checkDatabaseName(name)) : ':memory:';
      const db = new Database(file);
      const connection = syncConnection(db);
      try {
        applySchema(connection, version, onCreate);
      } catch (error) {
        // No caller receives a database whose schema failed, so the handle must be closed here.
        db.close();
        throw error;
      }
      return {
        writable: true,
        onWritableChange: () => () => undefined,
        async execute(sql, params = []) {
          connection.run(sql, params);
        },
        async query(sql, params = []) {
          return connection.all(sql, params);
        },
        async close() {
          db.close();
        },
      };
    },
  };
}

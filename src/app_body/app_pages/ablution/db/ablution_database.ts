import type { Platform } from '../../../../platform/types';
import type { SqlDatabase, SqliteOpener, SqlValue } from '../../../../platform/sqlite/types';
import { Ablution } from './ablution';

const databaseName = 'ablution_database.db';
const schemaVersion = 1;
const createTable = 'CREATE TABLE ablutions(id TEXT PRIMARY KEY, wasOnAblution TEXT, dateTime TEXT)';

type SqlitePlatform = Pick<Platform, 'sqlite'>;

const opening = new WeakMap<SqliteOpener, Promise<SqlDatabase>>();
const opened = new WeakMap<SqliteOpener, SqlDatabase>();

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The ablution log's store: one table that only grows, opened once and shared for the whole run. */
export class AblutionDataBase {
  /** Opens the log on first use; every later call yields the same connection. */
  static database(platform: SqlitePlatform): Promise<SqlDatabase> {
    const opener = platform.sqlite;
    let connection = opening.get(opener);
    if (!connection) {
      connection = opener.open(databaseName, schemaVersion, [createTable]);
      opening.set(opener, connection);
      connection.then(
        (db) => opened.set(opener, db),
        // A failed open is not kept, so that a later use tries again (storage freed, tab closed).
        () => opening.get(opener) === connection && opening.delete(opener),
      );
    }
    return connection;
  }

  /** Every record, in the order the rows were inserted (oldest first). */
  static async ablutions(platform: SqlitePlatform): Promise<Ablution[]> {
    const db = await AblutionDataBase.database(platform);
    // The rowid grows with every insert and no row is ever deleted: this is the insertion order.
    const rows = await db.query('SELECT id, wasOnAblution, dateTime FROM ablutions ORDER BY rowid');
    return rows.map(
      (row) => new Ablution(text(row['id']), text(row['wasOnAblution']), text(row['dateTime'])),
    );
  }

  /** Appends one row; a plain insert, so a duplicate id fails and leaves the stored row as it was. */
  static async insertNewAblutionStatus(platform: SqlitePlatform, ablution: Ablution): Promise<void> {
    const db = await AblutionDataBase.database(platform);
    const row = ablution.toMap();
    await db.execute('INSERT INTO ablutions (id, wasOnAblution, dateTime) VALUES (?, ?, ?)', [
      row.id,
      row.wasOnAblution,
      row.dateTime,
    ]);
  }

  /** True while another tab holds the log: its answers show here, but none can be recorded. */
  static isReadOnly(platform: SqlitePlatform): boolean {
    const db = opened.get(platform.sqlite);
    return db !== undefined && !db.writable;
  }
}

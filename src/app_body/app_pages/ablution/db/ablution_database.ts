import type { Platform } from '../../../../platform/types';
import type { SqlDatabase, SqliteOpener } from '../../../../platform/sqlite/types';
import { Ablution } from './ablution';

const databaseName = 'ablution_database.db';
const schemaVersion = 1;
const createTable = 'CREATE TABLE ablutions(id TEXT PRIMARY KEY, wasOnAblution TEXT, dateTime TEXT)';

type SqlitePlatform = Pick<Platform, 'sqlite'>;

const opening = new WeakMap<SqliteOpener, Promise<SqlDatabase>>();
const opened = new WeakMap<SqliteOpener, SqlDatabase>();

/**
 * The rows read so far, per connection. The log only ever grows (rows are never changed or deleted and
 * the rowid of each new row is above every earlier one), so each read asks only for the rows after the
 * last one it has: reading a log of years costs the new rows, not all of them again.
 */
interface ReadLog {
  records: Ablution[];
  lastRowid: number;
  /** Reads run one after the other, each going on from where the one before stopped. */
  queue: Promise<unknown>;
}
const readLogs = new WeakMap<SqlDatabase, ReadLog>();

/**
 * All new rows in one text, in insertion order: one value to hand over instead of three per row, which
 * is several times quicker for thousands of rows. Every value is cast to text, as the record holds text.
 */
export const newRowsQuery = `SELECT json_group_array(json_array(rowid, CAST(id AS TEXT), CAST(wasOnAblution AS TEXT),
  CAST(dateTime AS TEXT)) ORDER BY rowid) AS rows FROM ablutions WHERE rowid > ?`;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

async function readNewRows(db: SqlDatabase, log: ReadLog): Promise<Ablution[]> {
  const [answer] = await db.query(newRowsQuery, [log.lastRowid]);
  const rows: unknown = JSON.parse(text(answer?.['rows']) || '[]');
  if (!Array.isArray(rows)) throw new Error('The ablution log gave an unreadable answer');
  for (const row of rows as unknown[][]) {
    log.records.push(new Ablution(text(row[1]), text(row[2]), text(row[3])));
    log.lastRowid = Number(row[0]);
  }
  return log.records.slice();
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
    let log = readLogs.get(db);
    if (!log) {
      log = { records: [], lastRowid: 0, queue: Promise.resolve() };
      readLogs.set(db, log);
    }
    const current = log;
    const read = current.queue.then(
      () => readNewRows(db, current),
      () => readNewRows(db, current),
    );
    current.queue = read.catch(() => undefined);
    return read;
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

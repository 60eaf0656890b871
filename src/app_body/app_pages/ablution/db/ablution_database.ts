import type { Platform } from '../../../../platform/types';
import type { SqlDatabase, SqliteOpener } from '../../../../platform/sqlite/types';
import { log } from '../../../../platform/log/log';
import { Ablution } from './ablution';
import { answerJournalOf, type AnswerJournal } from './answer_journal';

const databaseName = 'ablution_database.db';
const schemaVersion = 1;
const createTable = 'CREATE TABLE ablutions(id TEXT PRIMARY KEY, wasOnAblution TEXT, dateTime TEXT)';

type StorePlatform = Pick<Platform, 'sqlite' | 'openWriteJournal' | 'now'>;

const insertRow = 'INSERT INTO ablutions (id, wasOnAblution, dateTime) VALUES (?, ?, ?)';
const findRow = 'SELECT 1 AS found FROM ablutions WHERE id = ? AND wasOnAblution = ? AND dateTime = ?';

/** Answers of this tab whose insert is under way: the journal replay leaves them to their own insert. */
const inFlightOf = new WeakMap<SqliteOpener, Set<string>>();
function inFlight(opener: SqliteOpener): Set<string> {
  let ids = inFlightOf.get(opener);
  if (!ids) {
    ids = new Set();
    inFlightOf.set(opener, ids);
  }
  return ids;
}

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

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function rowOf(ablution: Ablution): string[] {
  const row = ablution.toMap();
  return [row.id, row.wasOnAblution, row.dateTime];
}

async function isStoredIn(db: SqlDatabase, ablution: Ablution): Promise<boolean> {
  return (await db.query(findRow, rowOf(ablution))).length > 0;
}

/**
 * Stores the answers of an earlier run that closed before their insert was confirmed. An answer already
 * in the table (its insert did complete) is only dropped from the journal, so none is stored twice. Only
 * the tab that holds the database replays, once: when it opens it, or when it takes it over from a tab
 * that closed. This tab's own answers on their way are left to their inserts; another tab's that this one
 * stores first find their row there when their own insert fails on its id.
 */
async function replayJournal(db: SqlDatabase, journal: AnswerJournal, skip: Set<string>): Promise<void> {
  let pending: Ablution[];
  try {
    pending = journal.pending().filter((answer) => !skip.has(answer.id));
  } catch (error) {
    log(`Ablution journal not read: ${describe(error)}`);
    return;
  }
  for (const [index, answer] of pending.entries()) {
    try {
      if (!(await isStoredIn(db, answer))) await db.execute(insertRow, rowOf(answer));
      journal.settle(answer.id);
    } catch (error) {
      // Kept for the next start (storage still full, say).
      const left = pending.length - index;
      log(`Ablution answers of an earlier run not stored, ${left} kept: ${describe(error)}`);
      return;
    }
  }
}

/**
 * A tab that opened while another still held the log (the one before it still closing, say) replays once
 * it takes the log over; were the answers that tab left behind kept for the next start instead, they would
 * be stored after every answer given in between.
 */
function replayOnTakeover(db: SqlDatabase, replay: () => Promise<void>): void {
  const stop = db.onWritableChange(() => {
    if (!db.writable) return;
    stop();
    void replay();
  });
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
  static database(platform: StorePlatform): Promise<SqlDatabase> {
    const opener = platform.sqlite;
    let connection = opening.get(opener);
    if (!connection) {
      connection = opener.open(databaseName, schemaVersion, [createTable]).then(async (db) => {
        const replay = () => replayJournal(db, answerJournalOf(platform), inFlight(opener));
        if (db.writable) await replay();
        else replayOnTakeover(db, replay);
        return db;
      });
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
  static async ablutions(platform: StorePlatform): Promise<Ablution[]> {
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

  /**
   * Appends one row; a plain insert, so a duplicate id fails and leaves the stored row as it was. The
   * answer is journaled before anything else, synchronously, so that a tab closed while the insert is
   * on its way leaves it for the next start; the entry goes once the store has answered.
   */
  static async insertNewAblutionStatus(platform: StorePlatform, ablution: Ablution): Promise<void> {
    const journal = answerJournalOf(platform);
    journal.keep(ablution, platform.now().getTime());
    const ids = inFlight(platform.sqlite);
    ids.add(ablution.id);
    try {
      const db = await AblutionDataBase.database(platform);
      await db.execute(insertRow, rowOf(ablution));
    } finally {
      ids.delete(ablution.id);
      journal.settle(ablution.id);
    }
  }

  /** Whether exactly this record is in the table (an insert that failed may still have stored it). */
  static async isStored(platform: StorePlatform, ablution: Ablution): Promise<boolean> {
    return isStoredIn(await AblutionDataBase.database(platform), ablution);
  }

  /** True while another tab holds the log: this tab's reads and answers go through that tab. */
  static isReadOnly(platform: Pick<Platform, 'sqlite'>): boolean {
    const db = opened.get(platform.sqlite);
    return db !== undefined && !db.writable;
  }

  /** Calls `listener` whenever `isReadOnly` may have changed (a takeover); returns its stop. */
  static onReadOnlyChange(platform: StorePlatform, listener: () => void): () => void {
    let stopped = false;
    let stop: () => void = () => undefined;
    AblutionDataBase.database(platform).then(
      (db) => {
        if (!stopped) stop = db.onWritableChange(listener);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop();
    };
  }
}

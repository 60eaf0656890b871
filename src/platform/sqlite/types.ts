export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One open database; every statement takes its values as bound parameters, never spliced into its text. */
export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
  /**
   * False while another tab of the app holds the database: reads and writes are then run by that tab, so
   * two tabs never write the same file, and fail with a `DatabaseHeldElsewhereError` when it does not
   * answer. Turns true when this tab takes the database over.
   */
  readonly writable: boolean;
  /** Calls `listener` after every change of `writable`; the returned function stops it. */
  onWritableChange(listener: () => void): () => void;
}

export interface SqliteOpener {
  /**
   * Opens or creates `name` (a plain file name in the app's database folder). When the file is new, the
   * `onCreate` statements run and the schema `version` is stamped, all in one transaction: a crash in
   * between leaves a file that is created again on the next open, never a half-made one.
   */
  open(name: string, version: number, onCreate: readonly string[]): Promise<SqlDatabase>;
}

/** A statement that the tab holding the database did not answer. */
export class DatabaseHeldElsewhereError extends Error {
  constructor(message = 'The database is held by another tab of the app') {
    super(message);
    this.name = 'DatabaseHeldElsewhereError';
  }
}

/** Database names are plain file names: no folders, so a name can never point outside the app's folder. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(name)) throw new TypeError(`Not a database file name: ${name}`);
  return name;
}

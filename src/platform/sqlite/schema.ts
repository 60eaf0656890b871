import type { SqlRow, SqlValue } from './types';

/** The synchronous calls both engines offer (better-sqlite3 on Node, the wasm build in the worker). */
export interface SyncConnection {
  run(sql: string, params: readonly SqlValue[]): void;
  all(sql: string, params: readonly SqlValue[]): SqlRow[];
}

/**
 * Creates the schema of a new file: the version is read inside the write transaction, so a second
 * connection that races this one sees the stamped version instead of creating the tables twice.
 */
export function applySchema(connection: SyncConnection, version: number, onCreate: readonly string[]): void {
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`Bad schema version: ${version}`);
  connection.run('BEGIN IMMEDIATE', []);
  try {
    const current = Number(connection.all('PRAGMA user_version', [])[0]?.['user_version'] ?? 0);
    if (current === 0) {
      for (const statement of onCreate) connection.run(statement, []);
      // A pragma takes no bound parameters; `version` is a checked integer of our own.
      connection.run(`PRAGMA user_version = ${version}`, []);
    }
    connection.run('COMMIT', []);
  } catch (error) {
    try {
      connection.run('ROLLBACK', []);
    } catch {
      // the failed statement may already have ended the transaction
    }
    throw error;
  }
}

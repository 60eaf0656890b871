import type { SqlRow, SqlValue } from './types';

/** What a tab's worker needs to open a database itself once it holds the storage. */
export interface DatabaseSpec {
  name: string;
  version: number;
  onCreate: readonly string[];
}

/** From the page to its database worker; each request carries a number that its answer repeats. */
export type WorkerRequestBody =
  | { kind: 'open'; database: DatabaseSpec }
  | { kind: 'execute' | 'query'; name: string; sql: string; params: readonly SqlValue[] }
  | { kind: 'close'; name: string };
export type WorkerRequest = WorkerRequestBody & { id: number };

export interface WireError {
  name: string;
  message: string;
}

/** From the worker to its page: the answer to one request, or a change of who holds the storage. */
export type WorkerReply =
  | { kind: 'reply'; id: number; ok: true; rows: SqlRow[] }
  | { kind: 'reply'; id: number; ok: false; error: WireError }
  | { kind: 'writable'; writable: boolean };

/**
 * Between the workers of the app's tabs: a tab without the storage hands its reads and writes to the tab
 * that holds it, so every tab records into the one file.
 */
export type TabMessage =
  | {
      kind: 'read' | 'write';
      requestId: string;
      database: DatabaseSpec;
      sql: string;
      params: readonly SqlValue[];
    }
  | { kind: 'rows'; requestId: string; rows: SqlRow[] }
  | { kind: 'failed'; requestId: string; error: WireError };

/** The Web Lock that one tab holds for as long as it uses the storage, and the channel between tabs. */
export const storageLockName = 'miqtara-sqlite-storage';
export const tabChannelName = 'miqtara-sqlite-tabs';

export function toWireError(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function fromWireError(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}

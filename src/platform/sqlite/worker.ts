/**
 * The app's one database worker per tab. The `opfs-sahpool` storage can be open in one tab only, so a Web
 * Lock decides which tab's worker holds it. The holder keeps one connection per database for the life of
 * the tab; a worker without the lock hands its reads and writes to the holder over a channel between
 * tabs, and waits in the lock's queue to take over when the holder's tab closes.
 */
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  fromWireError,
  storageLockName,
  tabChannelName,
  toWireError,
  type DatabaseSpec,
  type TabMessage,
  type WorkerReply,
  type WorkerRequest,
} from './protocol';
import { applySchema, type SyncConnection } from './schema';
import { DatabaseHeldElsewhereError, type SqlRow, type SqlValue } from './types';

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
  navigator: { locks: LockManager };
}
const scope = self as unknown as WorkerScope;

type Role = 'undecided' | 'holder' | 'follower' | 'failed';
let role: Role = 'undecided';
let failure: Error | null = null;
let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let decided: Promise<void> | null = null;
/** Settling it gives the lock back; it stays pending while this tab holds the storage. */
let releaseLock: () => void = () => undefined;
const specs = new Map<string, DatabaseSpec>();
const connections = new Map<string, Database>();
const channel = new BroadcastChannel(tabChannelName);

/** How long a handed-over statement waits for the holding tab before it fails; a reload hands over well within it. */
const forwardTimeoutMs = 3000;
const installAttempts = 8;

interface PendingStatement {
  /** A read may only read; a write is run as it is. */
  writes: boolean;
  database: DatabaseSpec;
  sql: string;
  params: readonly SqlValue[];
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}
const pendingStatements = new Map<string, PendingStatement>();

function announce(): void {
  scope.postMessage({ kind: 'writable', writable: role === 'holder' });
}

function engine(): Sqlite3Static {
  if (!sqlite3) throw new Error('SQLite is not loaded');
  return sqlite3;
}

/** Runs one statement with bound parameters and returns its rows. */
function runStatement(db: Database, sql: string, params: readonly SqlValue[], readsOnly: boolean): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    if (readsOnly && engine().capi.sqlite3_stmt_readonly(statement) === 0) {
      throw new DatabaseHeldElsewhereError('Another tab may only read this database');
    }
    if (params.length > 0) statement.bind(params);
    const rows: SqlRow[] = [];
    // Names read once, values per row into one array: far quicker than an object per row from the library.
    const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
    const values: SqlValue[] = [];
    while (statement.step()) {
      statement.get(values as never);
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i++) row[columns[i] as string] = values[i] as SqlValue;
      rows.push(row);
    }
    return rows;
  } finally {
    statement.finalize();
  }
}

function syncConnection(db: Database): SyncConnection {
  return {
    run: (sql, params) => void runStatement(db, sql, params, false),
    all: (sql, params) => runStatement(db, sql, params, false),
  };
}

function openHere(spec: DatabaseSpec): Database {
  const existing = connections.get(spec.name);
  if (existing) return existing;
  if (!pool) throw new Error('The storage is not open');
  const db = new pool.OpfsSAHPoolDb(`/${spec.name}`);
  try {
    applySchema(syncConnection(db), spec.version, spec.onCreate);
  } catch (error) {
    db.close();
    throw error;
  }
  connections.set(spec.name, db);
  return db;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens the storage. Right after the previous holder's tab closed its file handles can still be busy for
 * a moment, so a failed start is tried again. The failure must keep the files: the library's default on a
 * failed start is to delete the whole pool, which would wipe the user's log.
 */
async function installPool(): Promise<SAHPoolUtil> {
  sqlite3 ??= await sqlite3InitModule();
  let lastError: unknown = null;
  for (let attempt = 1; attempt <= installAttempts; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      await pause(150 * attempt);
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

async function becomeHolder(): Promise<void> {
  try {
    pool = await installPool();
    for (const spec of specs.values()) openHere(spec);
    role = 'holder';
    announce();
    // Statements the old holder did not answer run here. A write it did run before it went fails here on
    // its primary key, which the caller can tell apart from a write that was never stored.
    for (const [requestId, pending] of pendingStatements) {
      pendingStatements.delete(requestId);
      clearTimeout(pending.timer);
      try {
        pending.resolve(
          runStatement(openHere(pending.database), pending.sql, pending.params, !pending.writes),
        );
      } catch (error) {
        pending.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  } catch (error) {
    role = 'failed';
    failure = error instanceof Error ? error : new Error(String(error));
    releaseLock();
    announce();
    for (const [requestId, pending] of pendingStatements) {
      pendingStatements.delete(requestId);
      clearTimeout(pending.timer);
      pending.reject(failure);
    }
  }
}

function holdLock(): Promise<void> {
  return new Promise((resolve) => {
    releaseLock = resolve;
  });
}

/** Takes the storage when no other tab has it; otherwise follows that tab and queues for the lock. */
async function decideRole(): Promise<void> {
  const locks = scope.navigator.locks;
  const granted = await new Promise<boolean>((answer) => {
    locks
      .request(storageLockName, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        return lock ? holdLock() : undefined;
      })
      .catch(() => answer(false));
  });
  if (granted) {
    await becomeHolder();
    return;
  }
  role = 'follower';
  announce();
  locks
    .request(storageLockName, async () => {
      const held = holdLock();
      await becomeHolder();
      return held;
    })
    .catch(() => undefined);
}

function forward(
  writes: boolean,
  database: DatabaseSpec,
  sql: string,
  params: readonly SqlValue[],
): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    const requestId = crypto.randomUUID();
    const timer = setTimeout(() => {
      pendingStatements.delete(requestId);
      reject(new DatabaseHeldElsewhereError('The tab that holds the database did not answer'));
    }, forwardTimeoutMs);
    pendingStatements.set(requestId, { writes, database, sql, params, resolve, reject, timer });
    const kind = writes ? 'write' : 'read';
    channel.postMessage({ kind, requestId, database, sql, params } satisfies TabMessage);
  });
}

channel.onmessage = (event: MessageEvent<TabMessage>) => {
  const message = event.data;
  if (message.kind === 'read' || message.kind === 'write') {
    if (role !== 'holder') return;
    let answer: TabMessage;
    try {
      const readsOnly = message.kind === 'read';
      const rows = runStatement(openHere(message.database), message.sql, message.params, readsOnly);
      answer = { kind: 'rows', requestId: message.requestId, rows };
    } catch (error) {
      answer = { kind: 'failed', requestId: message.requestId, error: toWireError(error) };
    }
    channel.postMessage(answer);
    return;
  }
  const pending = pendingStatements.get(message.requestId);
  if (!pending) return;
  pendingStatements.delete(message.requestId);
  clearTimeout(pending.timer);
  if (message.kind === 'rows') pending.resolve(message.rows);
  else if (message.kind === 'failed') pending.reject(fromWireError(message.error));
};

function specOf(name: string): DatabaseSpec {
  const spec = specs.get(name);
  if (!spec) throw new Error(`Database ${name} is not open`);
  return spec;
}

async function handle(request: WorkerRequest): Promise<SqlRow[]> {
  decided ??= decideRole();
  if (request.kind === 'open') specs.set(request.database.name, request.database);
  await decided;
  if (role === 'failed') throw failure ?? new Error('The storage could not be opened');
  switch (request.kind) {
    case 'open':
      if (role === 'holder') openHere(request.database);
      return [];
    case 'close': {
      // The connection is shared for the life of the tab; closing it is only for the end of a run.
      connections.get(request.name)?.close();
      connections.delete(request.name);
      specs.delete(request.name);
      return [];
    }
    case 'execute':
      if (role === 'holder') {
        runStatement(openHere(specOf(request.name)), request.sql, request.params, false);
        return [];
      }
      await forward(true, specOf(request.name), request.sql, request.params);
      return [];
    case 'query':
      if (role === 'holder')
        return runStatement(openHere(specOf(request.name)), request.sql, request.params, false);
      return forward(false, specOf(request.name), request.sql, request.params);
  }
}

// Requests are handled one at a time, in the order sent: the single connection sees them in that order.
let queue: Promise<unknown> = Promise.resolve();
scope.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const rows = await handle(request);
      scope.postMessage({ kind: 'reply', id: request.id, ok: true, rows });
    } catch (error) {
      scope.postMessage({ kind: 'reply', id: request.id, ok: false, error: toWireError(error) });
    }
  });
});

/*
 * Turns database calls into numbered messages to a worker and settles each call's promise when the
 * reply with the same number arrives. An open must succeed before the caller gets an object to run
 * statements on. The databases opened through one opener share its worker, its writable flag and
 * its listeners.
 */
import { fromWireError, type WorkerReply, type WorkerRequest, type WorkerRequestBody } from './protocol';
import { checkDatabaseName, type SqlDatabase, type SqliteOpener, type SqlRow } from './types';

/**
 * SQLite in the browser: one dedicated worker per tab runs `@sqlite.org/sqlite-wasm` on the `opfs-sahpool`
 * storage (see worker.ts); this side only numbers the requests and matches the answers. The worker is
 * started on the first open.
 */
export function createWebSqlite(startWorker: () => Worker = defaultWorker): SqliteOpener {
  let worker: Worker | null = null;
  let broken: Error | null = null;
  let nextId = 1;
  let writable = false;
  const writableListeners = new Set<() => void>();
  function setWritable(next: boolean): void {
    if (next === writable) return;
    writable = next;
    // Iterates over a copy, so a listener added during the round is not called until the next
    // change.
    for (const listener of [...writableListeners]) listener();
  }
  const pending = new Map<number, { resolve(rows: SqlRow[]): void; reject(error: Error): void }>();

  function failAll(error: Error): void {
    // The error is kept: later calls reject with it at once, and no new worker is started.
    broken = error;
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  }

  function connect(): Worker {
    if (worker) return worker;
    const started = startWorker();
    started.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if (reply.kind === 'writable') {
        setWritable(reply.writable);
        return;
      }
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      // Each number is settled once. With calls 1 and 2 waiting, a reply numbered 2 settles the
      // second and leaves the first pending.
      pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.rows);
      else waiting.reject(fromWireError(reply.error));
    };
    started.onerror = (event) => {
      event.preventDefault();
      setWritable(false);
      failAll(new Error(`The database worker stopped: ${event.message || 'load error'}`));
    };
    worker = started;
    return started;
  }

  function call(request: WorkerRequestBody): Promise<SqlRow[]> {
    if (broken) return Promise.reject(broken);
    const target = connect();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the entry is there when the reply comes.
      pending.set(id, { resolve, reject });
      target.postMessage({ ...request, id } satisfies WorkerRequest);
    });
  }

  return {
    async open(name, version, onCreate): Promise<SqlDatabase> {
      // A bad name rejects here, before a worker is started or a message sent.
      checkDatabaseName(name);
      await call({ kind: 'open', database: { name, version, onCreate: [...onCreate] } });
      return {
        get writable() {
          return writable;
        },
        onWritableChange(listener) {
          writableListeners.add(listener);
          return () => writableListeners.delete(listener);
        },
        async execute(sql, params = []) {
          await call({ kind: 'execute', name, sql, params: [...params] });
        },
        query: (sql, params = []) => call({ kind: 'query', name, sql, params: [...params] }),
        async close() {
          await call({ kind: 'close', name });
        },
      };
    },
  };
}

function defaultWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'miqtara-sqlite' });
}

/**
 * Creating the opener starts no worker, so importing this module stays cheap.
 */
export const webSqlite = createWebSqlite() satisfies SqliteOpener;

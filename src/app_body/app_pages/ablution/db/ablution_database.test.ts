/*
 * Runs the ablution store against SQLite from `createNodeSqlite`, with fake journals and a
 * captured log. A platform built by `storeOn` plays one tab or one run: the store remembers its
 * connection by the opener object, so a new opener on the same folder acts as another tab or a
 * later start. Passing the same journals to two platforms lets unconfirmed answers outlive the
 * first. The second group swaps `execute` to cut an insert short at a chosen moment, then starts
 * again and looks at both the table and the journal.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../platform/log/log';
import { createNodeSqlite } from '../../../../platform/sqlite/node';
import type { SqlDatabase, SqliteOpener } from '../../../../platform/sqlite/types';
import { createFakeWriteJournals } from '../../../../platform/write_journal/fake';
import { Ablution } from './ablution';
import { AblutionDataBase } from './ablution_database';
import { answerJournalName } from './answer_journal';

/** A run of the app on `sqlite`, with the journals that survive from one run to the next. */
function storeOn(sqlite: SqliteOpener, openWriteJournal = createFakeWriteJournals(), now = () => new Date()) {
  // The journal is remembered by the `openWriteJournal` function itself, so platforms given the
  // same `journals` share one journal, while the default argument makes a separate, empty one for
  // each call.
  return { sqlite, openWriteJournal, now };
}

/**
 * Log lines go here during a test; the sink that `setLogSink` hands back is put in place again
 * afterwards, so that no test writes into another's list.
 */
let logLines: string[] = [];
let restoreLog: (line: string) => void;
beforeEach(() => {
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(restoreLog));

const folders: string[] = [];
function fileBackedPlatform() {
  const directory = mkdtempSync(join(tmpdir(), 'ablution-db-'));
  folders.push(directory);
  return { directory, platform: storeOn(createNodeSqlite({ directory })) };
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a folder is removed after the
  // test that made it and not tried again after later ones.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Builds an id from a small number, padded to twelve digits: 7 gives
 * `00000000-0000-4000-8000-000000000007`. The same number gives the same id, which the duplicate
 * test relies on.
 */
const record = (n: number, wasOnAblution: string, dateTime: string) =>
  new Ablution(`00000000-0000-4000-8000-${String(n).padStart(12, '0')}`, wasOnAblution, dateTime);

describe('AblutionDataBase', () => {
  it('reads an empty log as an empty list', async () => {
    expect(await AblutionDataBase.ablutions(storeOn(createNodeSqlite()))).toEqual([]);
  });

  it('gives the records back in insertion order, whatever their dateTime texts, unchanged', async () => {
    const platform = storeOn(createNodeSqlite());
    // The dateTime texts are out of time order: sorting by them would give 2, 1, 3, whereas the
    // store's order by rowid gives 1, 2, 3. The differing numbers of decimals show that the texts
    // are not reformatted.
    const inserted = [
      record(1, 'false', '2024-03-05 14:07:09.123456'),
      record(2, 'true', '2023-01-01 00:00:00.000'),
      record(3, 'false', '2025-12-31 23:59:59.120'),
    ];
    for (const ablution of inserted) await AblutionDataBase.insertNewAblutionStatus(platform, ablution);
    expect(await AblutionDataBase.ablutions(platform)).toEqual(inserted);
  });

  it('fails a duplicate id and leaves the table unchanged', async () => {
    const platform = storeOn(createNodeSqlite());
    const first = record(7, 'true', '2024-03-05 14:07:09.120');
    await AblutionDataBase.insertNewAblutionStatus(platform, first);
    // Same id, other values: an insert that replaced the row would pass silently here, so the read
    // below also checks that the first answer is still the stored one.
    await expect(
      AblutionDataBase.insertNewAblutionStatus(platform, record(7, 'false', '2024-03-06 10:00:00.000')),
    ).rejects.toThrow(/UNIQUE|PRIMARY KEY/i);
    expect(await AblutionDataBase.ablutions(platform)).toEqual([first]);
  });

  it('stores texts with quotes and SQL in them as plain values', async () => {
    const platform = storeOn(createNodeSqlite());
    // The values are bound to the `?` placeholders and never become part of the SQL text, so the
    // quotes need no escaping and come back as they went in.
    const odd = new Ablution("x'); DROP TABLE ablutions; --", 'true', "2024-03-05 14:07:09.120' OR '1'='1");
    await AblutionDataBase.insertNewAblutionStatus(platform, odd);
    expect(await AblutionDataBase.ablutions(platform)).toEqual([odd]);
  });

  it('opens once per run and creates the table only with a new file', async () => {
    const { directory, platform } = fileBackedPlatform();
    const opener: SqliteOpener = platform.sqlite;
    const open = vi.spyOn(opener, 'open');
    // Both calls are made before the open has finished. The store keeps the promise of the open,
    // not just its result, so the second call joins the first instead of opening the file again.
    const [a, b] = await Promise.all([
      AblutionDataBase.database(platform),
      AblutionDataBase.database(platform),
    ]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
    await AblutionDataBase.insertNewAblutionStatus(platform, record(1, 'true', '2024-03-05 14:07:09.120'));
    await a.close();

    // The next run opens the same file: the table and its row are there, nothing is created again.
    const nextRun = storeOn(createNodeSqlite({ directory }));
    // The new opener has no remembered connection, so this really opens the file again.
    // `createTable` has no IF NOT EXISTS: running it a second time would make the open fail.
    expect(await AblutionDataBase.ablutions(nextRun)).toEqual([record(1, 'true', '2024-03-05 14:07:09.120')]);
    const db = await AblutionDataBase.database(nextRun);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('reads the rows added since its last read, by this connection or another one on the file', async () => {
    const { directory, platform } = fileBackedPlatform();
    await AblutionDataBase.insertNewAblutionStatus(platform, record(1, 'true', '2024-03-05 14:07:09.120'));
    // This read moves the connection's `lastRowid` to 1. The later read therefore asks only for
    // rows above 1 and must find rows 2 and 3, although row 2 came through the other connection.
    expect(await AblutionDataBase.ablutions(platform)).toHaveLength(1);
    const otherTab = storeOn(createNodeSqlite({ directory }));
    await AblutionDataBase.insertNewAblutionStatus(otherTab, record(2, 'false', '2024-03-05 15:00:00.000'));
    await AblutionDataBase.insertNewAblutionStatus(platform, record(3, 'true', '2024-03-05 16:00:00.000'));
    expect(await AblutionDataBase.ablutions(platform)).toEqual([
      record(1, 'true', '2024-03-05 14:07:09.120'),
      record(2, 'false', '2024-03-05 15:00:00.000'),
      record(3, 'true', '2024-03-05 16:00:00.000'),
    ]);
  });

  it('reads values that are not text, written by hand into the file, as text', async () => {
    const platform = storeOn(createNodeSqlite());
    const db = await AblutionDataBase.database(platform);
    // The null stays null through the cast to text and becomes an empty string in `text`. The
    // number 1.5 goes into a TEXT column and is read as '1.5'.
    await db.execute('INSERT INTO ablutions VALUES (?, ?, ?)', ['a', null, 1.5]);
    expect(await AblutionDataBase.ablutions(platform)).toEqual([new Ablution('a', '', '1.5')]);
  });

  it('tries the open again after a failed one', async () => {
    const good = createNodeSqlite();
    let failures = 1;
    const platform = storeOn({
      // `failures` is 1 at the first open, which rejects and leaves 0; the second open finds 0 and
      // goes through. It is reached only because the store forgets the rejected promise.
      open: (...args: Parameters<SqliteOpener['open']>) =>
        failures-- > 0 ? Promise.reject(new Error('storage busy')) : good.open(...args),
    });
    await expect(AblutionDataBase.ablutions(platform)).rejects.toThrow('storage busy');
    expect(await AblutionDataBase.ablutions(platform)).toEqual([]);
  });
});

/** An opener whose inserts behave as `execute` says; reads go to the real database. */
function withInserts(
  opener: SqliteOpener,
  execute: (db: SqlDatabase) => SqlDatabase['execute'],
): SqliteOpener {
  return {
    async open(...args) {
      const db = await opener.open(...args);
      // Only `execute` is replaced, which also covers the inserts of a journal replay; the table
      // was already created inside `open`. `writable` is read once here, so a later change of it
      // does not show through this wrapper.
      return { ...db, writable: db.writable, execute: execute(db) };
    },
  };
}

describe('the journal of answers on their way', () => {
  const answer = record(1, 'false', '2024-03-05 14:07:09.120');
  // The ids still in the journal, in the order the map holds them; an empty list if the journal
  // was never opened.
  const journaled = (journals: ReturnType<typeof createFakeWriteJournals>) => [
    ...(journals.journals.get(answerJournalName)?.keys() ?? []),
  ];

  it('keeps an answer whose tab closed before the insert ran and stores it once at the next start', async () => {
    const { directory } = fileBackedPlatform();
    const journals = createFakeWriteJournals();
    // The tab goes away while the insert is on its way: it never completes.
    const closing = withInserts(createNodeSqlite({ directory }), () => () => new Promise(() => undefined));
    // Not awaited, as this promise never settles. The entry is written before the first `await` in
    // the insert, so the next line can look for it at once; the `finally` that would remove it is
    // never reached.
    void AblutionDataBase.insertNewAblutionStatus(storeOn(closing, journals), answer);
    expect(journaled(journals)).toEqual([answer.id]);

    expect(await AblutionDataBase.ablutions(storeOn(createNodeSqlite({ directory }), journals))).toEqual([
      answer,
    ]);
    expect(journaled(journals)).toEqual([]);
    // A third start finds the journal empty and the row in the table, so the replay did not leave
    // anything that would be stored again.
    expect(await AblutionDataBase.ablutions(storeOn(createNodeSqlite({ directory }), journals))).toEqual([
      answer,
    ]);
  });

  it('replays in the order given when the wall clock goes back, as when the clocks go back an hour', async () => {
    const { directory } = fileBackedPlatform();
    const journals = createFakeWriteJournals();
    const closing = withInserts(createNodeSqlite({ directory }), () => () => new Promise(() => undefined));
    // 02:50 summer time, then 02:05 winter time, twenty minutes later.
    const given = [
      [record(1, 'false', '2024-10-27 02:50:00.000'), '2024-10-27T00:50:00Z'],
      [record(2, 'true', '2024-10-27 02:05:00.000'), '2024-10-27T01:05:00Z'],
      [record(3, 'false', '2024-10-27 02:06:00.000'), '2024-10-27T01:06:00Z'],
    ] as const;
    for (const [answer, moment] of given) {
      // Each answer gets its own clock but the same opener and journals, so for the store all
      // three come from one tab. Ordered by their texts they would be 2, 3, 1. The journal module
      // remembers the latest moment it has seen: after tests that journaled with a later clock,
      // the three share that moment and their sequence numbers keep the order.
      const tab = storeOn(closing, journals, () => new Date(moment));
      void AblutionDataBase.insertNewAblutionStatus(tab, answer);
    }

    const next = await AblutionDataBase.ablutions(storeOn(createNodeSqlite({ directory }), journals));
    expect(next).toEqual(given.map(([answer]) => answer));
  });

  it('stores nothing twice when the insert completed but its confirmation was lost', async () => {
    const { directory } = fileBackedPlatform();
    const journals = createFakeWriteJournals();
    // The row is written, then the tab goes away before the answer comes back.
    const closing = withInserts(
      createNodeSqlite({ directory }),
      (db) => (sql, params) => db.execute(sql, params).then(() => new Promise(() => undefined)),
    );
    void AblutionDataBase.insertNewAblutionStatus(storeOn(closing, journals), answer);
    // The polling reads use fresh, empty journals, so they watch the file without replaying the
    // entry under test.
    await vi.waitFor(async () =>
      expect(await AblutionDataBase.ablutions(storeOn(createNodeSqlite({ directory })))).toHaveLength(1),
    );
    expect(journaled(journals)).toEqual([answer.id]);

    // The replay finds the exact row already there and only drops the entry; a second insert would
    // fail on the id and leave the entry in the journal.
    expect(await AblutionDataBase.ablutions(storeOn(createNodeSqlite({ directory }), journals))).toEqual([
      answer,
    ]);
    expect(journaled(journals)).toEqual([]);
  });

  it('drops the entry of an answer the store refused, so that it never turns up later', async () => {
    const journals = createFakeWriteJournals();
    const full = withInserts(
      createNodeSqlite(),
      () => () => Promise.reject(new Error('database or disk is full')),
    );
    // The caller hears of the refusal through the rejection, so the entry goes too; otherwise a
    // later start would store an answer that was reported as failed.
    await expect(AblutionDataBase.insertNewAblutionStatus(storeOn(full, journals), answer)).rejects.toThrow(
      'full',
    );
    expect(journaled(journals)).toEqual([]);
  });

  it('replays in the order answered, loses only an unreadable entry, and keeps what still fails', async () => {
    const journals = createFakeWriteJournals();
    const later = record(2, 'true', '2024-03-05 15:00:00.000');
    const kept = journals(answerJournalName);
    // The later answer is put first, and neither entry carries `givenAt`, so the replay falls back
    // on the dateTime texts: 14:07 before 15:00. The broken entry lacks its closing brace and
    // cannot be parsed.
    kept.put(later.id, JSON.stringify(later.toMap()));
    kept.put('broken', '{"id": "broken", "wasOnAblution": 1');
    kept.put(answer.id, JSON.stringify(answer.toMap()));

    const full = withInserts(createNodeSqlite(), () => () => Promise.reject(new Error('disk I/O error')));
    // A failing replay does not fail the open: it stops at the first answer it cannot store, index
    // 0 of 2, hence "2 kept" in the log, and the read goes on with an empty table.
    expect(await AblutionDataBase.ablutions(storeOn(full, journals))).toEqual([]);
    expect(journaled(journals).sort()).toEqual([answer.id, later.id].sort());
    expect(logLines).toEqual([
      'Ablution journal entry broken unreadable, dropped',
      'Ablution answers of an earlier run not stored, 2 kept: disk I/O error',
    ]);

    expect(await AblutionDataBase.ablutions(storeOn(createNodeSqlite(), journals))).toEqual([answer, later]);
    expect(journaled(journals)).toEqual([]);
  });

  it('leaves the journal to the tab that holds the database, and replays it once it takes the log over', async () => {
    const journals = createFakeWriteJournals();
    journals(answerJournalName).put(answer.id, JSON.stringify(answer.toMap()));
    const node = createNodeSqlite();
    let writable = false;
    const listeners = new Set<() => void>();
    const follower: SqliteOpener = {
      async open(...args) {
        return {
          ...(await node.open(...args)),
          // A getter, so that the store sees the variable's value at each look and not the one it
          // had at the open.
          get writable() {
            return writable;
          },
          onWritableChange: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
        };
      },
    };
    const tab = storeOn(follower, journals);
    // The open finds the connection not writable, so it only registers for the takeover and leaves
    // the entry alone.
    expect(await AblutionDataBase.ablutions(tab)).toEqual([]);
    expect(journaled(journals)).toEqual([answer.id]);

    // The tab that held the log has closed: this one holds it now.
    writable = true;
    // Walks a copy, because the store's listener removes itself from the set while it runs.
    for (const listener of [...listeners]) listener();
    // The listener starts the replay without waiting for it. An entry is removed only after its
    // insert, so an empty journal means that the row is there to read.
    await vi.waitFor(() => expect(journaled(journals)).toEqual([]));
    expect(await AblutionDataBase.ablutions(tab)).toEqual([answer]);
  });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeSqlite } from '../../../../platform/sqlite/node';
import type { SqliteOpener } from '../../../../platform/sqlite/types';
import { Ablution } from './ablution';
import { AblutionDataBase } from './ablution_database';

const folders: string[] = [];
function fileBackedPlatform() {
  const directory = mkdtempSync(join(tmpdir(), 'ablution-db-'));
  folders.push(directory);
  return { directory, platform: { sqlite: createNodeSqlite({ directory }) } };
}
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const record = (n: number, wasOnAblution: string, dateTime: string) =>
  new Ablution(`00000000-0000-4000-8000-${String(n).padStart(12, '0')}`, wasOnAblution, dateTime);

describe('AblutionDataBase', () => {
  it('reads an empty log as an empty list', async () => {
    expect(await AblutionDataBase.ablutions({ sqlite: createNodeSqlite() })).toEqual([]);
  });

  it('gives the records back in insertion order, whatever their dateTime texts, unchanged', async () => {
    const platform = { sqlite: createNodeSqlite() };
    const inserted = [
      record(1, 'false', '2024-03-05 14:07:09.123456'),
      record(2, 'true', '2023-01-01 00:00:00.000'),
      record(3, 'false', '2025-12-31 23:59:59.120'),
    ];
    for (const ablution of inserted) await AblutionDataBase.insertNewAblutionStatus(platform, ablution);
    expect(await AblutionDataBase.ablutions(platform)).toEqual(inserted);
  });

  it('fails a duplicate id and leaves the table unchanged', async () => {
    const platform = { sqlite: createNodeSqlite() };
    const first = record(7, 'true', '2024-03-05 14:07:09.120');
    await AblutionDataBase.insertNewAblutionStatus(platform, first);
    await expect(
      AblutionDataBase.insertNewAblutionStatus(platform, record(7, 'false', '2024-03-06 10:00:00.000')),
    ).rejects.toThrow(/UNIQUE|PRIMARY KEY/i);
    expect(await AblutionDataBase.ablutions(platform)).toEqual([first]);
  });

  it('stores texts with quotes and SQL in them as plain values', async () => {
    const platform = { sqlite: createNodeSqlite() };
    const odd = new Ablution("x'); DROP TABLE ablutions; --", 'true', "2024-03-05 14:07:09.120' OR '1'='1");
    await AblutionDataBase.insertNewAblutionStatus(platform, odd);
    expect(await AblutionDataBase.ablutions(platform)).toEqual([odd]);
  });

  it('opens once per run and creates the table only with a new file', async () => {
    const { directory, platform } = fileBackedPlatform();
    const opener: SqliteOpener = platform.sqlite;
    const open = vi.spyOn(opener, 'open');
    const [a, b] = await Promise.all([
      AblutionDataBase.database(platform),
      AblutionDataBase.database(platform),
    ]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
    await AblutionDataBase.insertNewAblutionStatus(platform, record(1, 'true', '2024-03-05 14:07:09.120'));
    await a.close();

    // The next run opens the same file: the table and its row are there, nothing is created again.
    const nextRun = { sqlite: createNodeSqlite({ directory }) };
    expect(await AblutionDataBase.ablutions(nextRun)).toEqual([record(1, 'true', '2024-03-05 14:07:09.120')]);
    const db = await AblutionDataBase.database(nextRun);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('reads the rows added since its last read, by this connection or another one on the file', async () => {
    const { directory, platform } = fileBackedPlatform();
    await AblutionDataBase.insertNewAblutionStatus(platform, record(1, 'true', '2024-03-05 14:07:09.120'));
    expect(await AblutionDataBase.ablutions(platform)).toHaveLength(1);
    const otherTab = { sqlite: createNodeSqlite({ directory }) };
    await AblutionDataBase.insertNewAblutionStatus(otherTab, record(2, 'false', '2024-03-05 15:00:00.000'));
    await AblutionDataBase.insertNewAblutionStatus(platform, record(3, 'true', '2024-03-05 16:00:00.000'));
    expect(await AblutionDataBase.ablutions(platform)).toEqual([
      record(1, 'true', '2024-03-05 14:07:09.120'),
      record(2, 'false', '2024-03-05 15:00:00.000'),
      record(3, 'true', '2024-03-05 16:00:00.000'),
    ]);
  });

  it('reads values that are not text, written by hand into the file, as text', async () => {
    const platform = { sqlite: createNodeSqlite() };
    const db = await AblutionDataBase.database(platform);
    await db.execute('INSERT INTO ablutions VALUES (?, ?, ?)', ['a', null, 1.5]);
    expect(await AblutionDataBase.ablutions(platform)).toEqual([new Ablution('a', '', '1.5')]);
  });

  it('tries the open again after a failed one', async () => {
    const good = createNodeSqlite();
    let failures = 1;
    const platform = {
      sqlite: {
        open: (...args: Parameters<SqliteOpener['open']>) =>
          failures-- > 0 ? Promise.reject(new Error('storage busy')) : good.open(...args),
      },
    };
    await expect(AblutionDataBase.ablutions(platform)).rejects.toThrow('storage busy');
    expect(await AblutionDataBase.ablutions(platform)).toEqual([]);
  });
});

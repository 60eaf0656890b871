/*
 * Lets two directories in one process play two pages and follows a write and a removal made in one
 * to the watchers of both. Their in-memory files are separate, so word of the change is all that
 * crosses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../log/log';
import { createWebDocumentsDirectory } from './web';

let restoreLog: LogSink;
beforeEach(() => {
  // Without OPFS (as here) each directory keeps its files in memory and says so once.
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => setLogSink(restoreLog));

/** Lets a broadcast between two directories arrive. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('word of changed files', () => {
  it('tells the watchers of a file after its write or removal, here and in another page or worker', async () => {
    const here = createWebDocumentsDirectory();
    const there = createWebDocumentsDirectory();
    const heard: string[] = [];
    const unwatchHere = here.watch('month.json', () => heard.push('here'));
    there.watch('month.json', () => heard.push('there'));
    there.watch('settings.json', () => heard.push('there: settings'));

    const write = here.writeText('month.json', '{}');
    expect(heard).toEqual([]);
    await write;
    // The directory's own watchers are called before the write's promise resolves, whereas the
    // broadcast arrives in a later task.
    expect(heard).toEqual(['here']);
    await delivered();
    expect(heard).toEqual(['here', 'there']);

    unwatchHere();
    await here.remove('month.json');
    await delivered();
    // The removal adds just one entry: the first watcher has unsubscribed, and the settings
    // watcher listens for another name.
    expect(heard).toEqual(['here', 'there', 'there']);
  });
});

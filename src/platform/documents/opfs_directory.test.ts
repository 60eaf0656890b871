/*
 * Runs the OPFS documents directory against an in-memory file system that can freeze or fail at a
 * chosen step. An uncut write is recorded first to learn its steps, then repeated with the tab
 * closed after each possible number of them. A new directory on the same storage then plays the
 * next tab and must find the old or the new text. Failed writes and removals are checked through
 * the same reader.
 */
import { describe, expect, it } from 'vitest';
import { FakeOpfs, type MoveSupport } from './fake_opfs';
import { OpfsDocumentsDirectory, pendingName } from './opfs_directory';
import { noFileLock } from './opfs_types';
import { FileMissingError } from './types';

const file = 'settings.json';
/**
 * Each call gives a directory with its own empty queue. A cut-off write blocks its file's queue
 * for good, so a read through the same directory would never start.
 */
const directoryOn = (opfs: FakeOpfs) => new OpfsDocumentsDirectory(opfs, noFileLock);
/**
 * The fake file system works in promise callbacks alone, so one timer turn is enough for a write
 * to run up to its cut.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads as a freshly opened tab would. Null stands for a missing file; other errors pass through
 * and fail the test.
 */
async function seen(opfs: FakeOpfs): Promise<string | null> {
  try {
    return await directoryOn(opfs).readText(file);
  } catch (error) {
    if (error instanceof FileMissingError) return null;
    throw error;
  }
}

function opfsHolding(moveSupport: MoveSupport, before: string | null): FakeOpfs {
  const opfs = new FakeOpfs(moveSupport);
  if (before !== null) opfs.files.set(file, before);
  return opfs;
}

async function stepsOfOneWrite(moveSupport: MoveSupport, before: string | null): Promise<string[]> {
  const opfs = opfsHolding(moveSupport, before);
  await directoryOn(opfs).writeText(file, '{"new":true}');
  return opfs.steps;
}

describe('a write cut short by a closed tab', () => {
  const cases = (['replaces', 'refuses-existing', 'missing'] as const).flatMap((moveSupport) =>
    [null, '{"old":true}'].map((before) => ({ moveSupport, before })),
  );

  it.each(cases)(
    'leaves the old text or the new one (move $moveSupport, before: $before)',
    async ({ moveSupport, before }) => {
      // With 'replaces' this is five steps: create, open, write and commit the pending file, then
      // move it. With 'missing' and an old text it is eight, as the real file is rewritten and the
      // pending one removed.
      const steps = await stepsOfOneWrite(moveSupport, before);
      expect(steps.length).toBeGreaterThan(2);
      for (let cut = 0; cut < steps.length; cut++) {
        const opfs = opfsHolding(moveSupport, before);
        opfs.closeTabAfter(cut);
        // Not awaited, because the cut always comes before the last step and the promise never
        // settles.
        void directoryOn(opfs).writeText(file, '{"new":true}');
        await settle();
        opfs.reopen();
        const afterCut = await seen(opfs);
        expect(
          [before, '{"new":true}'],
          `cut after ${steps.slice(0, cut).join(', ') || 'nothing'}`,
        ).toContain(afterCut);
        expect(await directoryOn(opfs).exists(file)).toBe(afterCut !== null);
        // The next tab's write completes over whatever was left.
        await directoryOn(opfs).writeText(file, '{"newer":true}');
        expect(await seen(opfs)).toBe('{"newer":true}');
        expect(opfs.files.has(pendingName(file))).toBe(false);
      }
    },
  );

  it('never leaves the real file empty on a first start, where today a bare create was visible', async () => {
    const steps = await stepsOfOneWrite('replaces', null);
    for (let cut = 0; cut < steps.length; cut++) {
      const opfs = opfsHolding('replaces', null);
      opfs.closeTabAfter(cut);
      void directoryOn(opfs).writeText(file, '{"new":true}');
      await settle();
      expect(opfs.files.get(file)).not.toBe('');
    }
  });
});

describe('a write that fails', () => {
  it.each([
    ['the pending file', `commit ${pendingName(file)}`, 'replaces'],
    ['the real file, where move cannot replace it', `commit ${file}`, 'refuses-existing'],
  ] as const)('in %s is reported and leaves the old text', async (_where, failingStep, moveSupport) => {
    const opfs = opfsHolding(moveSupport, '{"old":true}');
    opfs.failingStep = failingStep;
    await expect(directoryOn(opfs).writeText(file, '{"new":true}')).rejects.toThrow('The disk is full');
    // In the second case the pending file was already whole and would be read first, so the old
    // text shows up only because the failed write removed it.
    expect(await seen(opfs)).toBe('{"old":true}');
    opfs.failingStep = null;
    await directoryOn(opfs).writeText(file, '{"new":true}');
    expect(await seen(opfs)).toBe('{"new":true}');
  });
});

describe('remove', () => {
  it('takes the pending file of a cut-short write with it', async () => {
    const opfs = opfsHolding('replaces', '{"old":true}');
    // Readers prefer a whole pending file, so one left behind would bring the removed document
    // back.
    opfs.files.set(pendingName(file), '{"new":true}');
    await directoryOn(opfs).remove(file);
    expect(await seen(opfs)).toBeNull();
    expect([...opfs.files.keys()]).toEqual([]);
  });
});

import { FileMissingError, type DocumentFiles } from './types';
import { PerKeySerialQueue } from './serial_queue';
import { isNotFound, type FileLock, type OpfsDirectory } from './opfs_types';

/** Where a write puts the new text before it takes the real file's name. */
export function pendingName(name: string): string {
  return `${name}.next`;
}

/**
 * The documents directory on the Origin Private File System, safe against a tab that is closed halfway
 * through a write and against other tabs of the app.
 *
 * A write first puts the whole text into the pending file beside the real one (`createWritable` commits on
 * close, so the pending file is either empty or whole), then moves it over the real file. Where a browser
 * cannot move over an existing file (Safari) the real file is rewritten through `createWritable` and the
 * pending file removed afterwards. A whole pending file therefore only outlives its write when the write was
 * cut short, and it then holds the newest text: readers take it before the real file. An empty pending file
 * is a write that never committed and is ignored. So a reader sees the old text or the new, never an empty
 * file that a first write had only begun.
 *
 * Across tabs every operation on a file holds that file's lock (readers share it), so no tab reads while
 * another moves a file, and two tabs never write one file at once.
 */
export class OpfsDocumentsDirectory implements DocumentFiles {
  private readonly queue = new PerKeySerialQueue();

  constructor(
    private readonly root: OpfsDirectory,
    private readonly lock: FileLock,
  ) {}

  exists(name: string): Promise<boolean> {
    return this.run(name, 'shared', async () => (await this.currentText(name)) !== null);
  }

  readText(name: string): Promise<string> {
    return this.run(name, 'shared', async () => {
      const text = await this.currentText(name);
      if (text === null) throw new FileMissingError(name);
      return text;
    });
  }

  writeText(name: string, text: string): Promise<void> {
    return this.run(name, 'exclusive', async () => {
      const pending = await this.root.getFileHandle(pendingName(name), { create: true });
      await writeWhole(pending, text);
      if (pending.move) {
        try {
          await pending.move(name);
          return;
        } catch {
          // Safari does not move over an existing file: rewrite the real file below.
        }
      }
      try {
        await writeWhole(await this.root.getFileHandle(name, { create: true }), text);
      } catch (error) {
        // The write is reported as failed, so readers must keep seeing the old text.
        await removeIfPresent(this.root, pendingName(name)).catch(() => undefined);
        throw error;
      }
      await removeIfPresent(this.root, pendingName(name));
    });
  }

  remove(name: string): Promise<void> {
    return this.run(name, 'exclusive', async () => {
      // The pending file first: once it is gone, a cut-short remove leaves the old file, not a half state.
      await removeIfPresent(this.root, pendingName(name));
      await removeIfPresent(this.root, name);
    });
  }

  private run<T>(name: string, mode: 'shared' | 'exclusive', operation: () => Promise<T>): Promise<T> {
    return this.queue.run(name, () => this.lock(name, mode, operation));
  }

  /** The text a reader is to see: a whole pending file, else the real file, else null. */
  private async currentText(name: string): Promise<string | null> {
    const pending = await opfsFileTextIfPresent(this.root, pendingName(name));
    if (pending !== null && pending !== '') return pending;
    return opfsFileTextIfPresent(this.root, name);
  }
}

async function writeWhole(handle: Awaited<ReturnType<OpfsDirectory['getFileHandle']>>, text: string) {
  const writable = await handle.createWritable();
  try {
    await writable.write(text);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** The text of the OPFS file `name` in `root`, or null when there is no such file. */
async function opfsFileTextIfPresent(root: OpfsDirectory, name: string): Promise<string | null> {
  try {
    return await (await (await root.getFileHandle(name)).getFile()).text();
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

async function removeIfPresent(root: OpfsDirectory, name: string): Promise<void> {
  try {
    await root.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

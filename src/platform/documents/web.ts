import { log } from '../log/log';
import { FakeDocumentsDirectory } from './fake';
import { FileMissingError, type DocumentsDirectory } from './types';
import { PerKeySerialQueue } from './serial_queue';

/**
 * The documents directory on the Origin Private File System. `createWritable` writes into a swap
 * file that replaces the real one only when it is closed, so no reader ever sees half a file.
 */
class OpfsDocumentsDirectory implements DocumentsDirectory {
  private readonly queue = new PerKeySerialQueue();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  exists(name: string): Promise<boolean> {
    return this.queue.run(name, async () => {
      try {
        await this.root.getFileHandle(name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    });
  }

  readText(name: string): Promise<string> {
    return this.queue.run(name, async () => {
      try {
        const handle = await this.root.getFileHandle(name);
        return await (await handle.getFile()).text();
      } catch (error) {
        if (isNotFound(error)) throw new FileMissingError(name);
        throw error;
      }
    });
  }

  writeText(name: string, text: string): Promise<void> {
    return this.queue.run(name, async () => {
      const handle = await this.root.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  remove(name: string): Promise<void> {
    return this.queue.run(name, async () => {
      try {
        await this.root.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Opens OPFS; where it is blocked (private mode, old browser) the app runs on memory for this session. */
async function openOpfsOrMemory(): Promise<DocumentsDirectory> {
  try {
    const root = await navigator.storage.getDirectory();
    const probe = await root.getFileHandle('.probe', { create: true });
    if (typeof probe.createWritable !== 'function') throw new Error('createWritable is not supported');
    return new OpfsDocumentsDirectory(root);
  } catch (error) {
    log(`Documents directory unavailable, using memory for this session: ${String(error)}`);
    return new FakeDocumentsDirectory();
  }
}

/**
 * The documents directory, opened on its first use: the first frame never waits for the file system.
 */
export function createWebDocumentsDirectory(): DocumentsDirectory {
  let opened: Promise<DocumentsDirectory> | null = null;
  const directory = () => (opened ??= openOpfsOrMemory());
  return {
    exists: async (name) => (await directory()).exists(name),
    readText: async (name) => (await directory()).readText(name),
    writeText: async (name, text) => (await directory()).writeText(name, text),
    remove: async (name) => (await directory()).remove(name),
  };
}

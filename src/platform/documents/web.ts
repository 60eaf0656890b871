import { log } from '../log/log';
import { FakeDocumentsDirectory } from './fake';
import { OpfsDocumentsDirectory } from './opfs_directory';
import { noFileLock, type FileLock } from './opfs_types';
import type { DocumentsDirectory } from './types';

/** Every tab of the app takes the same Web Lock for a file, so loads and saves of one file never cross. */
function webFileLock(): FileLock {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return noFileLock;
  // The lock's promise settles with the operation's own result (a promise given back by the callback is
  // followed), which the DOM typings write as a promise of a promise.
  return <T>(name: string, mode: 'shared' | 'exclusive', operation: () => Promise<T>) =>
    locks.request(`miqtara-documents:${name}`, { mode }, operation) as unknown as Promise<T>;
}

/** Opens OPFS; where it is blocked (private mode, old browser) the app runs on memory for this session. */
async function openOpfsOrMemory(): Promise<DocumentsDirectory> {
  try {
    const root = await navigator.storage.getDirectory();
    const probe = await root.getFileHandle('.probe', { create: true });
    if (typeof probe.createWritable !== 'function') throw new Error('createWritable is not supported');
    return new OpfsDocumentsDirectory(root, webFileLock());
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

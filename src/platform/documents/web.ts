import { log } from '../log/log';
import { FileChangeListeners } from './change_listeners';
import { FakeDocumentsDirectory } from './fake';
import { OpfsDocumentsDirectory } from './opfs_directory';
import { noFileLock, type FileLock } from './opfs_types';
import type { DocumentFiles, DocumentsDirectory, FileSystemBacked } from './types';

/** Every page and worker of the app hears on this channel which file another one has changed. */
const changesChannelName = 'miqtara-documents:changed';

/** Every tab of the app takes the same Web Lock for a file, so loads and saves of one file never cross. */
function webFileLock(): FileLock {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return noFileLock;
  // The lock's promise settles with the operation's own result (a promise given back by the callback is
  // followed), which the DOM typings write as a promise of a promise.
  return <T>(name: string, mode: 'shared' | 'exclusive', operation: () => Promise<T>) =>
    locks.request(`miqtara-documents:${name}`, { mode }, operation) as unknown as Promise<T>;
}

/** Opens OPFS, or fails where it is blocked (private mode, old browser) or cannot replace files whole. */
export async function openOpfs(): Promise<DocumentFiles> {
  const root = await navigator.storage.getDirectory();
  const probe = await root.getFileHandle('.probe', { create: true });
  if (typeof probe.createWritable !== 'function') throw new Error('createWritable is not supported');
  return new OpfsDocumentsDirectory(root, webFileLock());
}

/** Opens OPFS; where it is blocked the app runs on memory for this session. */
async function openOpfsOrMemory(): Promise<DocumentFiles> {
  try {
    return await openOpfs();
  } catch (error) {
    log(`Documents directory unavailable, using memory for this session: ${String(error)}`);
    return new FakeDocumentsDirectory();
  }
}

function isFileName(data: unknown): data is string {
  return typeof data === 'string' && data !== '';
}

/**
 * The documents directory, opened on its first use: the first frame never waits for the file system.
 * Its own changes are told to its watchers at once, and to the app's other pages and workers by a
 * broadcast, which tells this directory's watchers of theirs. `open` gives the files (OPFS, or memory
 * where OPFS is blocked); a worker gives the files it has opened itself.
 */
export function createWebDocumentsDirectory(
  open: () => Promise<DocumentFiles> = openOpfsOrMemory,
): DocumentsDirectory & FileSystemBacked {
  let opened: Promise<DocumentFiles> | null = null;
  const directory = () => (opened ??= open());
  const listeners = new FileChangeListeners();
  let channel: BroadcastChannel | null | undefined;
  const changes = (): BroadcastChannel | null => {
    if (channel !== undefined) return channel;
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(changesChannelName) : null;
    channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isFileName(event.data)) listeners.tell(event.data);
    });
    return channel;
  };
  const changed = (name: string) => {
    listeners.tell(name);
    changes()?.postMessage(name);
  };
  return {
    exists: async (name) => (await directory()).exists(name),
    readText: async (name) => (await directory()).readText(name),
    async writeText(name, text) {
      await (await directory()).writeText(name, text);
      changed(name);
    },
    async remove(name) {
      await (await directory()).remove(name);
      changed(name);
    },
    watch(name, listener) {
      changes();
      return listeners.watch(name, listener);
    },
    onFileSystem: async () => !((await directory()) instanceof FakeDocumentsDirectory),
  };
}

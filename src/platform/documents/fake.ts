/*
 * Keeps documents as strings in a map and runs the operations on one name in turn through a queue.
 * A write or removal tells the name's listeners once its queued step is done, so a listener that
 * reads again finds that change or a later one.
 */
import { FileChangeListeners } from './change_listeners';
import { FileMissingError, type DocumentsDirectory } from './types';
import { PerKeySerialQueue } from './serial_queue';

/** In-memory documents directory for tests; `files` is open for inspection and seeding. */
export class FakeDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  private readonly queue = new PerKeySerialQueue();
  private readonly listeners = new FileChangeListeners();

  exists(name: string): Promise<boolean> {
    // Looks when its turn comes, not when called: asked right after an unawaited write of the same
    // name, it answers true.
    return this.queue.run(name, async () => this.files.has(name));
  }

  readText(name: string): Promise<string> {
    return this.queue.run(name, async () => {
      const text = this.files.get(name);
      // An empty string is a document like any other; just a name without an entry rejects.
      if (text === undefined) throw new FileMissingError(name);
      return text;
    });
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.queue.run(name, async () => {
      this.files.set(name, text);
    });
    this.listeners.tell(name);
  }

  async remove(name: string): Promise<void> {
    await this.queue.run(name, async () => {
      this.files.delete(name);
    });
    // Listeners are told even when the name had no entry, since deleting a missing key does not
    // fail.
    this.listeners.tell(name);
  }

  // An own property, so that a test's wrapper made by spreading this directory keeps it.
  readonly watch = (name: string, listener: () => void): (() => void) => this.listeners.watch(name, listener);
}

export function createFakeDocumentsDirectory(): FakeDocumentsDirectory {
  return new FakeDocumentsDirectory() satisfies DocumentsDirectory;
}

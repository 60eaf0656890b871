import { FileMissingError, type DocumentsDirectory } from './types';
import { PerKeySerialQueue } from './serial_queue';

/** In-memory documents directory for tests; `files` is open for inspection and seeding. */
export class FakeDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  private readonly queue = new PerKeySerialQueue();

  exists(name: string): Promise<boolean> {
    return this.queue.run(name, async () => this.files.has(name));
  }

  readText(name: string): Promise<string> {
    return this.queue.run(name, async () => {
      const text = this.files.get(name);
      if (text === undefined) throw new FileMissingError(name);
      return text;
    });
  }

  writeText(name: string, text: string): Promise<void> {
    return this.queue.run(name, async () => {
      this.files.set(name, text);
    });
  }

  remove(name: string): Promise<void> {
    return this.queue.run(name, async () => {
      this.files.delete(name);
    });
  }
}

export function createFakeDocumentsDirectory(): FakeDocumentsDirectory {
  return new FakeDocumentsDirectory() satisfies DocumentsDirectory;
}

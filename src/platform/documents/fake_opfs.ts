import type { OpfsDirectory, OpfsFileHandle, OpfsWritable } from './opfs_types';

/** How a browser's `move` treats an existing file of the new name. */
export type MoveSupport = 'replaces' | 'refuses-existing' | 'missing';

const notFound = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');
const never = new Promise<never>(() => undefined);

/**
 * An Origin Private File System in memory, modelled on the browsers: `getFileHandle` with `create` makes an
 * empty file at once, a writable writes into a swap file that replaces the file when it is closed. Every
 * step that changes something can be the last one of a tab that is closed: after `closeTabAfter(n)` steps
 * nothing settles any more, and what was committed stays for the next tab to read.
 */
export class FakeOpfs implements OpfsDirectory {
  readonly files = new Map<string, string>();
  readonly steps: string[] = [];
  /** Makes the step of this label fail, as a full disk would. */
  failingStep: string | null = null;
  private stepsLeft = Infinity;

  constructor(readonly moveSupport: MoveSupport = 'replaces') {}

  closeTabAfter(steps: number): void {
    this.stepsLeft = steps;
  }

  /** A new tab on the same storage. */
  reopen(): void {
    this.stepsLeft = Infinity;
  }

  private async step(label: string): Promise<void> {
    if (this.stepsLeft <= 0) return never;
    this.stepsLeft--;
    this.steps.push(label);
    if (label === this.failingStep) throw new DOMException('The disk is full', 'QuotaExceededError');
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound(name);
      await this.step(`create ${name}`);
      this.files.set(name, '');
    }
    return this.handle(name);
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.has(name)) throw notFound(name);
    await this.step(`remove ${name}`);
    this.files.delete(name);
  }

  private handle(initialName: string): OpfsFileHandle {
    let name = initialName;
    const { files } = this;
    const step = (label: string) => this.step(label);
    const moveSupport = this.moveSupport;
    const handle: OpfsFileHandle = {
      async getFile() {
        const text = files.get(name);
        if (text === undefined) throw notFound(name);
        return { size: new TextEncoder().encode(text).length, text: async () => text };
      },
      async createWritable(): Promise<OpfsWritable> {
        await step(`open writable ${name}`);
        let swap = '';
        return {
          async write(text) {
            await step(`write ${name}`);
            swap += text;
          },
          async close() {
            await step(`commit ${name}`);
            files.set(name, swap);
          },
          async abort() {
            swap = '';
          },
        };
      },
    };
    if (this.moveSupport !== 'missing') {
      handle.move = async (newName: string) => {
        if (moveSupport === 'refuses-existing' && files.has(newName)) {
          throw new DOMException('The destination exists', 'InvalidModificationError');
        }
        await step(`move ${name} to ${newName}`);
        const text = files.get(name);
        if (text === undefined) throw notFound(name);
        files.delete(name);
        files.set(newName, text);
        name = newName;
      };
    }
    return handle;
  }
}

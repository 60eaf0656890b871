/**
 * The few parts of the Origin Private File System that the documents directory uses, narrowed so that a
 * test can stand in for the browser at this boundary.
 */
export interface OpfsWritable {
  write(text: string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface OpfsFileHandle {
  getFile(): Promise<{ readonly size: number; text(): Promise<string> }>;
  createWritable(): Promise<OpfsWritable>;
  /** Renames the file inside its folder. Missing in older browsers; Safari refuses to replace a file. */
  move?(newName: string): Promise<void>;
}

export interface OpfsDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
}

/** Runs `operation` while holding the lock of `name`, shared with other readers or alone. */
export type FileLock = <T>(
  name: string,
  mode: 'shared' | 'exclusive',
  operation: () => Promise<T>,
) => Promise<T>;

/** Without a lock manager (an old browser) the operations of one tab still run one at a time. */
export const noFileLock: FileLock = (_name, _mode, operation) => operation();

export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The files themselves. Files are addressed by a plain name (no folders).
 * A write replaces the file whole: a reader sees the old text or the new text, never a part.
 * Operations on one file run one at a time, in the order they were started.
 */
export interface DocumentFiles {
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The app's documents directory: its files, and word of their changes. */
export interface DocumentsDirectory extends DocumentFiles {
  /**
   * Calls `listener` after every write or removal of the file `name` has completed, whether this
   * directory made it or another of the app's pages or workers did; returns the unsubscribe. Word of a
   * change is a hint to read the file again, never its content: a reader still checks what it reads.
   */
  watch(name: string, listener: () => void): () => void;
}

/**
 * A directory that can say whether its files are in the browser's file system, where the app's workers
 * can reach them too, or in this page's memory (where the file system is blocked).
 */
export interface FileSystemBacked {
  onFileSystem(): Promise<boolean>;
}

export class FileMissingError extends Error {
  constructor(name: string) {
    super(`File not found: ${name}`);
    this.name = 'FileMissingError';
  }
}

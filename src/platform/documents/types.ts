/**
 * The app's documents directory. Files are addressed by a plain name (no folders).
 * A write replaces the file whole: a reader sees the old text or the new text, never a part.
 * Operations on one file run one at a time, in the order they were started.
 */
export interface DocumentsDirectory {
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class FileMissingError extends Error {
  constructor(name: string) {
    super(`File not found: ${name}`);
    this.name = 'FileMissingError';
  }
}

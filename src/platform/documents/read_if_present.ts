import { FileMissingError, type DocumentFiles } from './types';

/**
 * The text of the document `name`, or null when there is none: one read, with no separate look for the
 * file first (a look reads the whole file too, and takes its lock once more). Other failures are thrown.
 */
export async function readTextIfPresent(documents: DocumentFiles, name: string): Promise<string | null> {
  try {
    return await documents.readText(name);
  } catch (error) {
    if (error instanceof FileMissingError) return null;
    throw error;
  }
}

/**
 * A small store of writes not yet confirmed, kept across runs. Unlike the asynchronous stores, `put` has
 * saved its entry when it returns: a tab closed right afterwards still leaves it for the next start.
 */
export interface WriteJournal {
  /** Saves the entry under `key`, replacing any entry there; throws when the storage refuses it. */
  put(key: string, value: string): void;
  remove(key: string): void;
  /** Every entry, in no particular order. */
  entries(): Array<[key: string, value: string]>;
}

/** The journal called `name`; journals of different names never see each other's entries. */
export type OpenWriteJournal = (name: string) => WriteJournal;

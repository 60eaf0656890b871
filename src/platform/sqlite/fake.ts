import type { SqliteOpener } from './types';

/** The default of the fake platform: tests that use the database hand in a real one (better-sqlite3). */
export const fakeSqliteOpener = {
  async open() {
    throw new Error('No fake database given');
  },
} satisfies SqliteOpener;

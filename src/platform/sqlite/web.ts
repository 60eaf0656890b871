import type { SqliteOpener } from './types';

/** Placeholder until the SQLite adapter lands. */
export const webSqlite = {
  async open() {
    throw new Error('SQLite is not available yet');
  },
} satisfies SqliteOpener;

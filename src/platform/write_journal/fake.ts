import { memoryWriteJournal } from './memory';
import type { OpenWriteJournal } from './types';

/** In-memory journals, kept for as long as the fake lives: a "restart" opens the same entries again. */
export function createFakeWriteJournals(): OpenWriteJournal & { journals: Map<string, Map<string, string>> } {
  const journals = new Map<string, Map<string, string>>();
  const open = (name: string) => {
    let kept = journals.get(name);
    if (!kept) {
      kept = new Map();
      journals.set(name, kept);
    }
    return memoryWriteJournal(kept);
  };
  return Object.assign(open, { journals });
}

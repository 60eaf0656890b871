import { log } from '../../../../platform/log/log';
import type { Platform } from '../../../../platform/types';
import type { WriteJournal } from '../../../../platform/write_journal/types';
import { Ablution } from './ablution';

/** The journal of answers whose insert was sent but not yet confirmed by the store. */
export const answerJournalName = 'ablutionAnswers';

type JournalPlatform = Pick<Platform, 'openWriteJournal'>;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** An answer as journaled: the row, and its place among this tab's answers of the same millisecond. */
interface JournalEntry {
  answer: Ablution;
  sequence: number;
}

/** Answers journaled by this tab so far; breaks ties between answers given within one millisecond. */
let journaled = 0;

function parseEntry(value: string): JournalEntry | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { id, wasOnAblution, dateTime, sequence } = parsed as Record<string, unknown>;
  if (typeof id !== 'string' || typeof wasOnAblution !== 'string' || typeof dateTime !== 'string')
    return null;
  return { answer: new Ablution(id, wasOnAblution, dateTime), sequence: Number(sequence) || 0 };
}

function byMoment(a: JournalEntry, b: JournalEntry): number {
  if (a.answer.dateTime !== b.answer.dateTime) return a.answer.dateTime < b.answer.dateTime ? -1 : 1;
  return a.sequence - b.sequence;
}

/**
 * Answers are kept here, synchronously, before their insert is sent, and dropped once the store has
 * answered: an answer whose tab closed in between is still here at the next start, to be stored then.
 */
export class AnswerJournal {
  constructor(private readonly journal: WriteJournal) {}

  /** Keeps the answer; a journal the browser refuses (storage full) costs only this safety net. */
  keep(ablution: Ablution): void {
    try {
      this.journal.put(ablution.id, JSON.stringify({ ...ablution.toMap(), sequence: ++journaled }));
    } catch (error) {
      log(`Ablution answer not journaled: ${describe(error)}`);
    }
  }

  /** Drops the answer once the store has answered for it, stored or refused. */
  settle(id: string): void {
    try {
      this.journal.remove(id);
    } catch (error) {
      log(`Ablution journal entry not removed: ${describe(error)}`);
    }
  }

  /**
   * The kept answers in the order they were given. An entry that cannot be read is dropped with a line
   * of its own: it loses only itself, never the others.
   */
  pending(): Ablution[] {
    const entries: JournalEntry[] = [];
    for (const [key, value] of this.journal.entries()) {
      const entry = parseEntry(value);
      if (entry && entry.answer.id === key) {
        entries.push(entry);
        continue;
      }
      log(`Ablution journal entry ${key} unreadable, dropped`);
      this.settle(key);
    }
    return entries.sort(byMoment).map((entry) => entry.answer);
  }
}

const journals = new WeakMap<JournalPlatform['openWriteJournal'], AnswerJournal>();

/** The one answer journal of a platform, opened on first use. */
export function answerJournalOf(platform: JournalPlatform): AnswerJournal {
  let journal = journals.get(platform.openWriteJournal);
  if (!journal) {
    journal = new AnswerJournal(platform.openWriteJournal(answerJournalName));
    journals.set(platform.openWriteJournal, journal);
  }
  return journal;
}

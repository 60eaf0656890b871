import { log } from '../../../../platform/log/log';
import type { Platform } from '../../../../platform/types';
import type { WriteJournal } from '../../../../platform/write_journal/types';
import { Ablution } from './ablution';

/** The journal of answers whose insert was sent but not yet confirmed by the store. */
export const answerJournalName = 'ablutionAnswers';

type JournalPlatform = Pick<Platform, 'openWriteJournal'>;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * An answer as journaled: the row; the moment it was given, in milliseconds since 1970 (null in entries
 * written before it was kept); and its place among this tab's answers of the same millisecond. The row's
 * own `dateTime` cannot order them: it is the local wall-clock reading, which repeats an hour when the
 * clocks go back and jumps with every change of time zone.
 */
interface JournalEntry {
  answer: Ablution;
  givenAt: number | null;
  sequence: number;
}

/** Answers journaled by this tab so far; breaks ties between answers given within one millisecond. */
let journaled = 0;
/** The moment of this tab's latest answer: a clock set back never puts a later answer before it. */
let latestGivenAt = -Infinity;

function parseEntry(value: string): JournalEntry | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { id, wasOnAblution, dateTime, givenAt, sequence } = parsed as Record<string, unknown>;
  if (typeof id !== 'string' || typeof wasOnAblution !== 'string' || typeof dateTime !== 'string')
    return null;
  return {
    answer: new Ablution(id, wasOnAblution, dateTime),
    givenAt: typeof givenAt === 'number' && Number.isFinite(givenAt) ? givenAt : null,
    sequence: Number(sequence) || 0,
  };
}

/**
 * The order the answers were given in. Entries without their moment were written by an earlier version
 * of the app, before any that carry one, and are ordered among themselves by their text as they were then.
 */
function byMoment(a: JournalEntry, b: JournalEntry): number {
  if (a.givenAt !== b.givenAt) {
    if (a.givenAt === null) return -1;
    if (b.givenAt === null) return 1;
    return a.givenAt - b.givenAt;
  }
  if (a.givenAt === null && a.answer.dateTime !== b.answer.dateTime)
    return a.answer.dateTime < b.answer.dateTime ? -1 : 1;
  return a.sequence - b.sequence;
}

/**
 * Answers are kept here, synchronously, before their insert is sent, and dropped once the store has
 * answered: an answer whose tab closed in between is still here at the next start, to be stored then.
 */
export class AnswerJournal {
  constructor(private readonly journal: WriteJournal) {}

  /**
   * Keeps the answer given at `givenAt` (milliseconds since 1970); a journal the browser refuses (storage
   * full) costs only this safety net.
   */
  keep(ablution: Ablution, givenAt: number): void {
    latestGivenAt = Math.max(latestGivenAt, givenAt);
    const entry = { ...ablution.toMap(), givenAt: latestGivenAt, sequence: ++journaled };
    try {
      this.journal.put(ablution.id, JSON.stringify(entry));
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

import { log } from '../../../../platform/log/log';
import type { Platform } from '../../../../platform/types';
import type { WriteJournal } from '../../../../platform/write_journal/types';
import { Ablution } from './ablution';

/** The journal of answers whose insert was sent but not yet confirmed by the store. */
export const answerJournalName = 'ablutionAnswers';

type JournalPlatform = Pick<Platform, 'openWriteJournal'>;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function parseEntry(value: string): Ablution | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { id, wasOnAblution, dateTime } = parsed as Record<string, unknown>;
  if (typeof id !== 'string' || typeof wasOnAblution !== 'string' || typeof dateTime !== 'string')
    return null;
  return new Ablution(id, wasOnAblution, dateTime);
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
      this.journal.put(ablution.id, JSON.stringify(ablution.toMap()));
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
   * The kept answers, oldest first by their moment. An entry that cannot be read is dropped with a line
   * of its own: it loses only itself, never the others.
   */
  pending(): Ablution[] {
    const answers: Ablution[] = [];
    for (const [key, value] of this.journal.entries()) {
      const answer = parseEntry(value);
      if (answer && answer.id === key) {
        answers.push(answer);
        continue;
      }
      log(`Ablution journal entry ${key} unreadable, dropped`);
      this.settle(key);
    }
    return answers.sort((a, b) => (a.dateTime < b.dateTime ? -1 : a.dateTime > b.dateTime ? 1 : 0));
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

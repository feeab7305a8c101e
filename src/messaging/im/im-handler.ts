import { BehaviorSubject, type Observable } from 'rxjs';

const unread = new BehaviorSubject<number>(0);

/** What a watcher of the stored conversations reads of each: its session row. */
export interface SessionListEntry {
  readonly session: { readonly memberRole?: string | null; readonly lastMess?: string | null };
}

const sessions = new BehaviorSubject<readonly SessionListEntry[]>([]);
const readMarks: string[] = [];

/**
 * The message engine's face towards the core. Until the engine comes there are no stored
 * conversations: the unread sum stays 0 and read marks are only recorded.
 */
export class IMHandler {
  static async initAllSessions(): Promise<void> {}

  /** The sum of the unread counts of all stored conversations. */
  static watchAllSessionUnReadCount(): Observable<number> {
    return unread;
  }

  /** The stored conversations with a last message, newest first; empty until the engine comes. */
  static watchSessionList(): Observable<readonly SessionListEntry[]> {
    return sessions;
  }

  static async remarkSessionAllRead(sessionId: string): Promise<void> {
    readMarks.push(sessionId);
  }

  /** Conversation ids marked read, oldest first. */
  static get readMarks(): readonly string[] {
    return readMarks;
  }
}

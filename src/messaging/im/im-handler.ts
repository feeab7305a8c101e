import { BehaviorSubject, type Observable, of } from 'rxjs';
import { BaseDorvelHelper } from '../db/base-dorvel-helper';
import type { ImSessionData } from '../db/im-session-data';

const unread = new BehaviorSubject<number>(0);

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

  /** The signed-in user's stored conversations with a last message, pinned first, then newest. */
  static watchSessionList(): Observable<ImSessionData[]> {
    return BaseDorvelHelper.sessionDorvelHelper?.watchSessionList() ?? of([]);
  }

  static async remarkSessionAllRead(sessionId: string): Promise<void> {
    readMarks.push(sessionId);
  }

  /** Conversation ids marked read, oldest first. */
  static get readMarks(): readonly string[] {
    return readMarks;
  }
}

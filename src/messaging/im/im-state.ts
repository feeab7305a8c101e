import { type BehaviorSubject, Subject } from 'rxjs';
import { DLog, imTAG, UserProfile } from '../../core';
import { BaseDorvelHelper } from '../db/base-dorvel-helper';
import type { ImSessionData } from '../db/im-session-data';
import type { SessionDorvelHelper } from '../db/session-dorvel-helper';
import type { ImmessageInfo } from '../model/immessage-info';

/** The signed-in doctor's own profile as the engine reads it (name and avatar of his messages). */
export interface OwnProfile {
  name?: string;
  avatarUrl?: string;
}

/** The engine's state, shared by its operation files; it lives for the whole run. */
class ImState {
  /** The open chat's conversation; none while no chat is open. */
  imSessionData: ImSessionData | undefined;
  /** The open chat's messages by id, in insertion order; empty while no chat is open. */
  readonly imMessageInfoMap = new Map<string, ImmessageInfo>();
  /** Publishes the open chat's list; exists while a chat is open. */
  messageInfoSubject: BehaviorSubject<ImmessageInfo[]> | undefined;
  /**
   * Local ids of the messages whose upload or post is still running, in any conversation; they
   * outlive the open chat, since a send goes on after its chat closed.
   */
  readonly sendsInFlight = new Set<string>();
  /** The messaging SDK signed in again after a drop: what came meanwhile is to be fetched. */
  readonly relinks = new Subject<void>();
  /** Bound at start-up to the profile holder; the messaging core cannot import it. */
  ownProfile: () => OwnProfile | undefined = () => undefined;

  /** The open conversation's id, the empty text when none is open. */
  get openSessionId(): string {
    return this.imSessionData?.session.sessionId ?? '';
  }

  reset(): void {
    this.messageInfoSubject?.complete();
    this.messageInfoSubject = undefined;
    this.imMessageInfoMap.clear();
    this.imSessionData = undefined;
  }
}

export const imState = new ImState();

/** The store one operation works on, and the session it was taken in. */
export interface TakenStore {
  readonly store: SessionDorvelHelper;
  readonly generation: number;
}

/**
 * The signed-in doctor's store, taken once when an operation starts. The holder keeps the last
 * stores after a close, so reading it again after a reply could reach the next doctor's file.
 */
export function takeStore(): TakenStore {
  const taken = openStore();
  if (!taken) throw new Error('no per-user database is open');
  return taken;
}

/** The signed-in doctor's store, or none while no file is open. */
export function openStore(): TakenStore | undefined {
  const store = BaseDorvelHelper.sessionDorvelHelper;
  const db = BaseDorvelHelper.database;
  if (!store || !db || store.db !== db) return undefined;
  return { store, generation: UserProfile.instance.sessionGeneration };
}

/** False once the doctor signed out (or another signed in) since the store was taken. */
export function stillCurrent(taken: TakenStore, what: string): boolean {
  if (UserProfile.instance.sessionGeneration === taken.generation) return true;
  DLog.d(imTAG, `${what}: the session ended meanwhile, the reply is dropped`);
  return false;
}

// The conversations' records: what the fixtures hold and what the run stores.

export interface FixtureConversation {
  sessionId: string;
  type: number;
  patientSid: string;
  members: { sid: string; roleCode: string }[];
  unread: Record<string, number>;
  history: { count: number; firstAt: number; stepMs: number; replyEvery: number };
  /** A system conversation: the role code of its counterpart; it has no patient. */
  systemRole?: string;
  /**
   * A last message after the history; `from` is "patient", "doctor" or "system". A notice
   * conversation gives its type alone: its text and time are those of the newest notice.
   */
  last?: { type: number; from: string; body?: Record<string, unknown>; at?: number };
  /** Per doctor: his note on the patient. */
  notes?: Record<string, string>;
  pinnedBy?: string[];
}

export interface Invitation {
  id: string;
  toSid: string;
  state: number;
  updatedAt: number;
  inviterSid: string;
  projectSid: string;
  projectName: string;
  projectNsId: string;
}

export interface Fixture {
  conversations: FixtureConversation[];
  /** Per doctor, per person: his note, where no conversation of the fixture carries it. */
  notes: Record<string, Record<string, string>>;
  patientLines: string[];
  doctorLines: string[];
  replyLines: string[];
  researchInvitations: Invitation[];
}

/** A member of a conversation; his name and avatar are read from his own record (`personName`). */
export interface Member {
  sid: string;
  role: string;
}

export interface StoredMessage {
  id: string;
  fromSid: string;
  fromWcId: string | null;
  associateSid: string;
  type: number;
  body: Record<string, unknown>;
  time: number;
  ext: Record<string, unknown>;
  reply: { details: { content: string; sid: string }[] } | null;
  /** When the reply last changed: the reply sync pages by it. */
  repliedAt?: number;
  /** Set when the sender took the message back. */
  revokedAt?: number;
}

export interface Conversation {
  sessionId: string;
  type: number;
  patientSid: string;
  members: Member[];
  messages: StoredMessage[];
  systemRole?: string;
  /** Per doctor: unread count, pinned, deleted, and the last change time of his view. */
  views: Map<string, { msgCount: number; isTop: boolean; deleted: boolean }>;
}

/** One message of every content body, in a conversation of the fixture's. */
export interface BodiesFixture {
  sessionId: string;
  messages: (Omit<StoredMessage, 'fromWcId' | 'associateSid' | 'reply'> & {
    flow?: string;
    reply?: StoredMessage['reply'];
  })[];
}

export interface ConversationsState {
  conversations: Map<string, Conversation>;
  /** Per doctor, per person: the doctor's note. */
  notes: Map<string, Map<string, string>>;
  /** Per doctor: the server's unread count behind the app-icon badge, made on first use. */
  badge: Map<string, number>;
  invitations: Invitation[];
  nextId: number;
  /** Doctors whose next conversation change or decision is refused (test route). */
  refuseNext: Set<string>;
}

/** Messages a sender may take back for this long. */
export const revokeWindowMs = 24 * 60 * 60 * 1000;
/** The answer to a doctor whose next change is refused (test route). */
export const busyText = '服务繁忙，请稍后重试';
/** Read marks kept per doctor for the tests to look at. */
export const readLogCap = 50;

/** What a doctor's client did to mark messages read, oldest first. */
export type ReadRecord =
  | { kind: 'session'; sessionId: string; at: number }
  | { kind: 'badge'; count: number; remaining: number; at: number };

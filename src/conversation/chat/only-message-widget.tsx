/*
 * Shows a conversation that can only be read: `useChatSession` finds it, and the state it returns
 * decides the body. A ready one gives the timeline, a loading one leaves the body blank, and a
 * missing one gives the note.
 */
import styles from './chat.module.css';
import { ChatTimeline } from './chat-timeline';
import { ChatTitle } from './chat-title';
import type { ChatScreenProps } from './im-dialogue-view';
import { missingSessionText, useChatSession } from './use-chat-session';

/** The read-only history of a patient who has left the care team: the same list, no input. */
export function OnlyMessageWidget({ sessionId, hideTitle }: ChatScreenProps = {}) {
  const chat = useChatSession(sessionId);
  // A ready session without an id becomes '', which is falsy, so the body shows the note instead
  // of a timeline.
  const id = chat.state === 'ready' ? (chat.session.session.sessionId ?? '') : undefined;
  return (
    <div
      className={`${hideTitle ? styles.body : styles.page} ${styles.readOnly}`}
      data-testid="only-message-widget"
      data-session={id}
    >
      {!hideTitle && <ChatTitle session={chat.state === 'ready' ? chat.session : undefined} live={false} />}
      <div className={styles.body}>
        {chat.state === 'ready' && id ? (
          <ChatTimeline key={id} sessionId={id} live={false} />
        ) : chat.state === 'loading' ? null : (
          <div className={styles.note}>{missingSessionText}</div>
        )}
      </div>
    </div>
  );
}

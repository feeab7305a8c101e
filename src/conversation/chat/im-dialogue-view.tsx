import { useEffect } from 'react';
import { DLog, imTAG } from '../../core';
import { IMHandler } from '../../messaging';
import { IMInputWidget } from '../input/im-input-widget';
import styles from './chat.module.css';
import { ChatTimeline } from './chat-timeline';
import { ChatTitle } from './chat-title';
import { missingSessionText, useChatSession } from './use-chat-session';

export interface ChatScreenProps {
  /** The conversation; absent: the one `UserProfile` holds as current. */
  sessionId?: string;
  /** Without the title bar, for a host that draws its own (the patient workspace's tab). */
  hideTitle?: boolean;
}

/**
 * Foreground again, or the messaging service back after a drop: the store catches up and the
 * newest messages show.
 */
function useResume(sessionId: string | undefined) {
  useEffect(() => {
    if (!sessionId) return;
    const catchUp = () =>
      IMHandler.synchronousData(sessionId)
        .then(() => IMHandler.refreshNewestMessages(sessionId))
        .catch((e: unknown) => DLog.e(imTAG, `resume: ${String(e)}`));
    const onChange = () => {
      if (document.visibilityState !== 'visible') {
        DLog.d('Lifecycle', 'AppLifecycleState.paused');
        return;
      }
      void catchUp();
    };
    document.addEventListener('visibilitychange', onChange);
    const relinks = IMHandler.relinks.subscribe(() => void catchUp());
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      relinks.unsubscribe();
    };
  }, [sessionId]);
}

/** The live chat with one patient: history above the input bar. */
export function IMDialogueView({ sessionId, hideTitle }: ChatScreenProps = {}) {
  // The route's parameters are not read: the chat is the current conversation's, or the one named.
  const chat = useChatSession(sessionId);
  const id = chat.state === 'ready' ? (chat.session.session.sessionId ?? '') : undefined;
  useResume(id);
  return (
    <div className={hideTitle ? styles.body : styles.page} data-testid="im-dialogue-view" data-session={id}>
      {!hideTitle && <ChatTitle session={chat.state === 'ready' ? chat.session : undefined} live />}
      <div className={styles.body}>
        {chat.state === 'ready' && id ? (
          <>
            <ChatTimeline key={id} sessionId={id} live />
            <IMInputWidget />
          </>
        ) : chat.state === 'loading' ? null : (
          <div className={styles.note}>{missingSessionText}</div>
        )}
      </div>
    </div>
  );
}

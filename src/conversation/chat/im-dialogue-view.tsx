import { UserProfile, useListenable } from '../../core';
import { conversationName } from './conversation-name';
import styles from './placeholder-chat.module.css';

export interface IMDialogueViewProps {
  sessionId: string;
}

/** Stands in for the chat of the workspace's first tab until the chat screen is built. */
export function IMDialogueView({ sessionId }: IMDialogueViewProps) {
  useListenable(UserProfile.instance);
  return (
    <div className={styles.page} data-testid="im-dialogue-view" data-session={sessionId}>
      <div className={styles.bar}>{conversationName()}</div>
      <div className={styles.note}>聊天界面尚在建设中</div>
    </div>
  );
}

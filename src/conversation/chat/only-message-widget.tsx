import { UserProfile, useBuildContext, useListenable } from '../../core';
import { appBar } from '../../kit';
import { conversationName } from './conversation-name';
import styles from './placeholder-chat.module.css';

export interface OnlyMessageWidgetProps {
  sessionId: string;
}

/** Stands in for the read-only history of a conversation until the chat screen is built. */
export function OnlyMessageWidget({ sessionId }: OnlyMessageWidgetProps) {
  const context = useBuildContext();
  useListenable(UserProfile.instance);
  return (
    <div className={styles.page} data-testid="only-message-widget" data-session={sessionId}>
      {appBar(context, conversationName())}
      <div className={styles.note}>您已不在该患者的医生团队中，仅可查看历史消息</div>
    </div>
  );
}

import { lazy, Suspense } from 'react';
import type { ChatScreenProps } from './chat/im-dialogue-view';

// The chat screens as other features mount them (the patient workspace's chat tab): their code
// and the list library arrive on first use, not with the start-up script.
const LiveChat = lazy(() => import('./chat/im-dialogue-view').then((m) => ({ default: m.IMDialogueView })));
const History = lazy(() =>
  import('./chat/only-message-widget').then((m) => ({ default: m.OnlyMessageWidget })),
);

export type { ChatScreenProps };

/** The live chat of a conversation: `sessionId`, else the current one; `hideTitle` for a host with its own bar. */
export function IMDialogueView(props: ChatScreenProps) {
  return (
    <Suspense fallback={null}>
      <LiveChat {...props} />
    </Suspense>
  );
}

/** The read-only history of a conversation; the same props. */
export function OnlyMessageWidget(props: ChatScreenProps) {
  return (
    <Suspense fallback={null}>
      <History {...props} />
    </Suspense>
  );
}

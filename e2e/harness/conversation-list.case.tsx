// The conversation tab's view with nothing in the store: a delivered empty list.

import { SessionListView } from '../../src/conversation/list/im-session-view';
import { SwipeController } from '../../src/conversation/list/swipe-cell';
import { Configs, DesignScale, type OnlineConfig } from '../../src/core';

// Renders SessionListView with no rows, no connection and actions that do nothing, which leaves
// its empty state to look at. The config prefix and the design scale are set at module load, ahead
// of the first render.
Configs.onLineConfig = { prefix: 'qd' } as OnlineConfig;
DesignScale.init();

const actions = { onScan: () => {}, onOpen: () => {}, onAction: () => {} };

export default function ConversationListCase() {
  return (
    <div style={{ height: '100vh' }}>
      <SessionListView
        rows={[]}
        connected={false}
        platform="android"
        profile={{ name: '林书瑶' }}
        swipe={new SwipeController()}
        actions={actions}
      />
    </div>
  );
}

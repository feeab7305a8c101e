// The home bottom bar at three unread counts, stacked, to look at the badge widths side by side.
import { DesignScale, MyBottomAppBar } from '../../src/core';

export default function homeBadgesCase() {
  DesignScale.init();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 12, background: '#f6f6f6' }}>
      {[9, 10, 120].map((n) => (
        <MyBottomAppBar key={n} tabIndex={0} unread={n} onSelect={() => {}} />
      ))}
    </div>
  );
}

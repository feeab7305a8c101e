import { type ReactNode, useEffect, useState } from 'react';
import { LookupScope } from '../scroll/notification-scope';
import type { NotificationContext } from '../scroll/scroll-notification';
import { TabBarOverScroll } from './tab-bar-over-scroll';

const overScrollScope = Symbol('over-scroll-scope');

function OverScrollStateScope({ holder, children }: { holder: TabBarOverScroll; children: ReactNode }) {
  return (
    <LookupScope name={overScrollScope} value={holder}>
      {children}
    </LookupScope>
  );
}

/** Gives every part below one over-scroll flag of its own, made and disposed with this part. */
export function TabBarOverScrollStateProvider({ builder }: { builder: () => ReactNode }) {
  const [holder] = useState(() => new TabBarOverScroll());
  useEffect(() => () => holder.dispose(), [holder]);
  return <OverScrollStateScope holder={holder}>{builder()}</OverScrollStateScope>;
}

/** The flag holder of the nearest provider above `context`, or null. */
TabBarOverScrollStateProvider.of = (context: NotificationContext): TabBarOverScroll | null =>
  context.lookup<TabBarOverScroll>(overScrollScope) ?? null;

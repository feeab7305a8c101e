import { type ReactNode, useEffect, useState } from 'react';
import { DLog } from '../log/d-log';
import { PathPlugin } from '../plugin/path-plugin';
import type { BuildContext } from '../router/build-context';
import { useBuildContext, usePopScope } from '../router/route-context';
import { CoreMessagingLink } from '../session/core-messaging';
import { AppStatus } from '../state/app-status';
import { useHolder } from '../state/use-holder';
import { LazyIndexedStack } from '../ui/lazy-indexed-stack';
import { ClickUtils } from '../utils/click-utils';
import { HomeCallListening } from './home-call-listening';
import css from './main-home-page.module.css';
import { homeTabs, MyBottomAppBar } from './my-bottom-app-bar';

/** Time after opening at which the home screen checks for a newer version. */
const versionCheckDelayMs = 2000;

function TabFrame({ title }: { title: string }) {
  return (
    <div className={css.frame} data-testid="home-tab-frame">
      <div className={css.frameTitle}>{title}</div>
      <div className={css.frameBody} />
    </div>
  );
}

/**
 * What the features hand the home screen at start-up: the three tab pages (conversations,
 * contacts, mine) and the version check. Until then each tab is an empty frame.
 */
export const HomeBindings: {
  tabPages: (() => ReactNode)[];
  checkVersionUpdate: (context: BuildContext) => Promise<void>;
} = {
  tabPages: homeTabs.map((t) => () => <TabFrame title={t.label} />),
  // From the home screen the check says nothing unless a newer build exists.
  checkVersionUpdate: async () => {},
};

/** The signed-in doctor's home: three tabs under the bottom bar. */
export function MainHomePage() {
  const status = useHolder(AppStatus);
  const context = useBuildContext();
  const [unread, setUnread] = useState(0);

  usePopScope(() => ClickUtils.exitBy2Click());

  useEffect(() => {
    const link = CoreMessagingLink.get();
    const sub = link.watchAllSessionUnReadCount().subscribe((value) => {
      const count = value ?? 0;
      setUnread(count);
      PathPlugin.instance.setBadge(count).catch((e: unknown) => DLog.e('badge', e));
    });
    const timer = setTimeout(() => {
      HomeBindings.checkVersionUpdate(context).catch((e: unknown) => DLog.e('version', e));
    }, versionCheckDelayMs);
    HomeCallListening.opened(link);
    return () => {
      sub.unsubscribe();
      clearTimeout(timer);
      HomeCallListening.closed(link);
    };
  }, [context]);

  // The badge is also refreshed on every rebuild of the bar.
  useEffect(() => {
    PathPlugin.instance.setBadge(unread).catch((e: unknown) => DLog.e('badge', e));
  });

  return (
    <div className={css.page} data-testid="main-home-page">
      <div className={css.body}>
        <LazyIndexedStack
          index={status.tabIndex}
          itemCount={HomeBindings.tabPages.length}
          itemBuilder={(i) => HomeBindings.tabPages[i]()}
          style={{ height: '100%' }}
        />
      </div>
      <MyBottomAppBar
        tabIndex={status.tabIndex}
        unread={unread}
        onSelect={(i) => {
          status.tabIndex = i;
        }}
      />
    </div>
  );
}

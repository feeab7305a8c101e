/*
 * Shows organisations as outer tabs, each with a page that holds two role tabs and their doctor
 * lists. The screen takes the organisations from the home holder, requests them when none are held
 * at opening, and shows a spinner, a retry view or an empty strip when there are no tabs to show.
 * One role controller is handed to every organisation page, so changing the role in one changes it
 * in the others. The holder is also passed down as the source of the doctor lists.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, DLog, Store, useBuildContext } from '../../core';
import {
  appBar,
  TabBar,
  TabController,
  UnionInnerTabBarView,
  UnionOuterTabBarView,
  useStatusBar,
} from '../../kit';
import { type DoctorOrgan, HomeProvider, LoadState, LoadStateLayout } from '../../patients';
import type { DoctorTeamSource } from '../state/doctor-list-state';
import { type RoleTab, roleTabs, roleTitles } from '../state/doctor-team';
import { DoctorListWidget } from '../widgets/doctor-list-widget';
import styles from './doctor-team-pages.module.css';

/**
 * The role controller belongs to the parent, which disposes it. This component must not do so,
 * because its sibling pages use the same one.
 */
function OrganisationPage({
  organ,
  roles,
  tabs,
  source,
}: {
  organ: DoctorOrgan;
  roles: TabController;
  tabs: RoleTab[];
  source: DoctorTeamSource;
}) {
  const orgNSId = organ.orgNSId ?? '';
  // Keeps the list elements identical between renders so React can skip them. That works because
  // the parent builds `tabs` once; a new array on each render would defeat it.
  const pages = useMemo(
    () => tabs.map((t) => <DoctorListWidget key={t.ownRole} orgNSId={orgNSId} tab={t} source={source} />),
    [tabs, orgNSId, source],
  );
  return (
    <div className={styles.orgPage} data-testid="doctor-team-org-page" data-org={orgNSId}>
      <div className={styles.roleTabs}>
        <TabBar controller={roles} tabs={[...roleTitles]} testId="doctor-team-role-tabs" />
      </div>
      <div className={styles.pager}>
        <UnionInnerTabBarView controller={roles} pages={pages} />
      </div>
    </div>
  );
}

/**
 * `organs` should keep its identity while nothing has changed: a new array, even with equal
 * contents, replaces the outer controller and rebuilds the pages.
 */
export interface MineDoctorTeamViewProps {
  organs: readonly DoctorOrgan[];
  source: DoctorTeamSource;
}

/** Organisation tabs outside, the two role tabs inside; one role position for every organisation. */
export function MineDoctorTeamView({ organs, source }: MineDoctorTeamViewProps) {
  const outer = useMemo(() => new TabController(organs.length), [organs]);
  // The length has to match the number of role tabs. Being in state, this controller survives a
  // change of the organisation list, and the chosen role with it.
  const [roles] = useState(() => new TabController(2));
  const tabs = useMemo(() => roleTabs(), []);
  // The cleanup runs when `outer` changes as well as at unmount, so a replaced controller is
  // disposed too.
  useEffect(() => () => outer.dispose(), [outer]);
  useEffect(() => () => roles.dispose(), [roles]);
  // An organisation without an id uses its position as key.
  const pages = useMemo(
    () =>
      organs.map((o, i) => (
        <OrganisationPage key={o.orgNSId ?? i} organ={o} roles={roles} tabs={tabs} source={source} />
      )),
    [organs, roles, tabs, source],
  );
  return (
    <>
      <div className={styles.orgTabs}>
        <TabBar
          controller={outer}
          tabs={organs.map((o) => o.name ?? '')}
          isScrollable
          testId="doctor-team-org-tabs"
        />
      </div>
      <div className={styles.pager}>
        {organs.length > 0 && (
          <UnionOuterTabBarView controller={outer} pages={pages} testId="doctor-team-pager" />
        )}
      </div>
    </>
  );
}

/**
 * An empty array means that a load finished and found none, which is different from the two
 * strings, where there is no list yet.
 */
type Organs = readonly DoctorOrgan[] | 'loading' | 'failed';

/**
 * "医生团队". Works on the organisations the home holder loaded for the mine tab; when it holds
 * none yet the page asks for them itself, so the tabs do not stay empty.
 */
export function MineDoctorTeamPage() {
  const [home] = useState(() => Store.value(HomeProvider));
  return <MineDoctorTeamScreen home={home} />;
}

export function MineDoctorTeamScreen({ home }: { home: HomeProvider }) {
  const context = useBuildContext();
  // Copies the holder's array, so a later change inside the holder cannot alter this state without
  // a `setOrgans` call.
  const [organs, setOrgans] = useState<Organs>(() =>
    home.realOrganList.length > 0 ? [...home.realOrganList] : 'loading',
  );

  // Serves the first load and the retry button alike. It goes back to loading first, so the error
  // view gives way to the spinner, and it reads the list from the holder after the promise
  // resolves, not from the promise's result.
  const loadOrgans = useMemo(
    () => () => {
      setOrgans('loading');
      home
        .getOrganList()
        .then(() => setOrgans([...home.realOrganList]))
        .catch((e: unknown) => {
          DLog.e('doctorTeam', e);
          setOrgans('failed');
        });
    },
    [home],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the list found at opening counts
  useEffect(() => {
    // A list that was already held at opening sends no request.
    if (organs === 'loading') loadOrgans();
  }, []);

  useStatusBar();

  // The two strings are ruled out before `length` is read, since a string has a length as well;
  // after them `organs` can only be an array.
  let body: ReactNode;
  if (organs === 'loading') {
    body = (
      <div className={styles.preparing} data-testid="doctor-team-preparing">
        <ActivityIndicator size={24} />
      </div>
    );
  } else if (organs === 'failed') {
    body = <LoadStateLayout state={LoadState.State_Error} successWidget={null} errorRetry={loadOrgans} />;
  } else if (organs.length === 0) {
    // no organisation: the empty tab strip under the title bar, and nothing else
    body = <div className={styles.orgTabs} data-testid="doctor-team-org-tabs" />;
  } else {
    body = <MineDoctorTeamView organs={organs} source={home} />;
  }

  return (
    <div className={styles.page} data-testid="mine-doctor-team-page">
      {appBar(context, '医生团队')}
      {body}
    </div>
  );
}

/*
 * Resolves the conversation and care team of the chosen patient, then shows a loading, empty,
 * error, history-only or tabbed view according to one outcome value. The start-up sequence runs in
 * an effect through `initData`, which gets its reads and writes as a bundle of functions over
 * UserProfile, the messaging classes and HomeApi. Its result goes into `outcome`, which picks what
 * LoadStateLayout is given; a retry restores the loading outcome and bumps a counter that reruns
 * the effect. The chosen conversation is held in the UserProfile singleton rather than in page
 * state, so the chat and history views take their session id from there at render time.
 */
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import loadingPicture from '../../assets/images/loading.svg';
import adjustNor from '../../assets/images/patient_tab/adjust_medic_nor.svg';
import adjustSel from '../../assets/images/patient_tab/adjust_medic_sel.svg';
import conditionNor from '../../assets/images/patient_tab/condition_nor.svg';
import conditionSel from '../../assets/images/patient_tab/condition_sel.svg';
import dialogueNor from '../../assets/images/patient_tab/dialogue_nor.svg';
import dialogueSel from '../../assets/images/patient_tab/dialogue_sel.svg';
import { IMDialogueView, OnlyMessageWidget } from '../../conversation';
import {
  DLog,
  h,
  jsonMap,
  UserProfile,
  useBuildContext,
  useListenable,
  useRouteArgs,
  useS,
  w,
  XRouter,
} from '../../core';
import { appBar } from '../../kit';
import { loadPatientAdjustMedic } from '../../medication';
import {
  BaseDorvelHelper,
  IMHandler,
  IMInputMode,
  ImApi,
  ImProvider,
  ImSessionData,
  type SessionModel,
} from '../../messaging';
import { loadMedicStandardView } from '../../overview';
import {
  HomeApi,
  LoadState,
  LoadStateLayout,
  NoDataView,
  type PatientInfoBean,
  PatientListBean,
  TeamsBeanUtils,
} from '../../patients';
import { ConditionRouteNames } from '../route-names';
import { initData, type PatientMainDeps, type WorkspaceOutcome } from '../state/patient-main-flow';
import { patientAppBar } from '../widgets/patient-app-bar';
import {
  adviceBand,
  adviceClearance,
  adviceFirstPlace,
  type Offset,
  SendAdviceButton,
  showsAdviceButton,
} from '../widgets/send-advice-button';
import { PatientCondition } from './patient-condition';
import styles from './patient-main-page.module.css';

/**
 * `lazy` expects a module-like object with a `default` component, while these loaders resolve to
 * the component itself, hence the wrapping.
 */
const PatientAdjustMedic = lazy(() => loadPatientAdjustMedic().then((m) => ({ default: m })));
const TabAdjustMedicStandard = lazy(() => loadMedicStandardView().then((m) => ({ default: m })));

/** The start-up's effects, bound to the session, the message engine and the REST clients. */
function workspaceDeps(alive: () => boolean): PatientMainDeps<ImSessionData, SessionModel, PatientInfoBean> {
  const s = UserProfile.instance;
  // The plain values below are a snapshot taken when the bundle is built, once per run. A held
  // session that is not an ImSessionData counts as none.
  const held = s.chosePatientSession;
  return {
    current: held instanceof ImSessionData ? held : undefined,
    record: s.chosePatientInfoBean as PatientInfoBean | undefined,
    sessionId: s.sessionId,
    roleId: s.roleType?.id,
    doctorSid: s.userId,
    // Looks the conversation up anew on each call, unlike `current`, so a step that comes after an
    // await sees one that was set in the meantime.
    currentConversation: () => {
      const c = s.chosePatientSession;
      return c instanceof ImSessionData ? c : undefined;
    },
    setCurrentConversation: (c) => {
      s.chosePatientSession = c;
    },
    setPatientInfo: (card, roleId, c) => s.setPatientInfo(card, roleId, c),
    updateChosePatientInfo: () => s.updateChosePatientInfo(),
    sessionWithPatient: (sid, role, wcId) => ImApi.getSessionWithPatientInfo(sid, role, wcId),
    sessionWithId: (id) => ImApi.getSessionWithSessionId(id),
    stored: (id) => IMHandler.getSession(id),
    insert: (model) => IMHandler.insertSession(model),
    storedMessages: async (id) => {
      // Counts the list that one query returns, so the number need not be the total. Having no
      // store gives 0, the same as a store with nothing in it.
      const store = BaseDorvelHelper.sessionDorvelHelper;
      return store ? (await store.queryMessageList(id, 1, 10)).length : 0;
    },
    team: (target, sid) => HomeApi.getTargetPatientTeam(target ?? '', sid),
    cards: (res) => TeamsBeanUtils.getPatientBean(PatientListBean.fromJson(jsonMap(res.data ?? {})).teams),
    alive,
  };
}

/**
 * Serves both as the first state and as the state a retry returns to.
 */
const loadingOutcome: WorkspaceOutcome = {
  state: LoadState.State_Loading,
  emptyText: '',
  historyOnly: false,
};

function TabBar({ current, onTap }: { current: number; onTap: (i: number) => void }) {
  const s = useS();
  // Each entry is label, normal icon, selected icon. The position is the tab number, so the order
  // has to match `pages` in PatientMainPage; the label doubles as the React key and must be
  // distinct.
  const items: [string, string, string][] = [
    [s.patientTabDialogue, dialogueNor, dialogueSel],
    [s.patientTabAdjustMedic, adjustNor, adjustSel],
    [s.patientTabCondition, conditionNor, conditionSel],
  ];
  return (
    <nav className={styles.tabBar} data-testid="patient-tab-bar">
      {items.map(([label, nor, sel], i) => (
        <button
          key={label}
          type="button"
          className={i === current ? styles.tabSelected : styles.tab}
          aria-pressed={i === current}
          onClick={() => onTap(i)}
        >
          <img src={i === current ? sel : nor} alt="" width={24} height={24} />
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The workspace of one patient: resolves the conversation and the care team, then shows the chat,
 * medication and condition tabs (or only the stored history when the doctor left the team).
 */
export function PatientMainPage() {
  const context = useBuildContext();
  const arg = useRouteArgs<unknown>();
  // A route argument picks the first tab only if it is a number from 0 to 2: 2 opens the condition
  // tab, while 3 or the string "1" falls back to the chat. It is read at mount only.
  const [tab, setTab] = useState(() => (typeof arg === 'number' && arg >= 0 && arg <= 2 ? arg : 0));
  const [outcome, setOutcome] = useState<WorkspaceOutcome>(loadingOutcome);
  const [run, setRun] = useState(0);
  // Where the doctor dropped the button; until then it keeps its first place.
  const [dropped, setOffset] = useState<Offset | null>(null);
  const scaffold = useRef<HTMLDivElement>(null);
  const [stackHeight, setStackHeight] = useState(0);
  // Until a drop this is worked out anew on each render, so the button follows `stackHeight` from
  // its initial 0 to the measured height and after later resizes.
  const offset =
    dropped ?? adviceFirstPlace(window.innerWidth - w(80), stackHeight, window.innerHeight - h(160));
  // The stack exists only in the tabbed view, long after the page mounts, so a callback ref
  // measures it when it appears. The empty dependency list matters: a new function on each render
  // would make React detach and reattach it, rebuilding the observer every time.
  const watchStack = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    setStackHeight(el.clientHeight);
    // Without ResizeObserver, as in jsdom, the height measured on attachment stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setStackHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const session = useListenable(UserProfile.instance);

  useEffect(() => {
    let open = true;
    const generation = UserProfile.instance.sessionGeneration;
    // A run is current only while its effect has not been cleaned up and the profile still has the
    // session generation it started with. Results of a run overtaken by a retry, an unmount or a
    // session change are dropped.
    const alive = () => open && UserProfile.instance.sessionGeneration === generation;
    // A run counter keys each retry; the effect reruns the whole sequence.
    void run;
    initData(workspaceDeps(alive))
      .then((o) => {
        // A run that ends without an outcome leaves the present state alone.
        if (o && alive()) setOutcome(o);
      })
      .catch((e: unknown) => {
        // The error is logged even when the run is stale, but only a current run may switch the
        // page to the error state.
        DLog.e('workspace', e);
        if (alive()) setOutcome({ state: LoadState.State_Error, emptyText: '', historyOnly: false });
      });
    return () => {
      open = false;
    };
  }, [run]);

  const retry = useCallback(() => {
    // Both updates land in one render: the loading view comes back at once, and the new `run`
    // makes the effect clean up the old sequence before starting again.
    setOutcome(loadingOutcome);
    setRun((n) => n + 1);
  }, []);

  const selectTab = (i: number) => {
    setTab(i);
    // The chat stays mounted behind the other tabs, so leaving it does not reset its input by
    // itself; the mode is cleared here instead. Returning to tab 0 leaves the mode as it is.
    if (i !== 0) ImProvider.instance.inputMode = IMInputMode.none;
  };

  const area = () => {
    // Measured when called, not when rendered, so the button gets the current size. The window
    // stands in while the element is not attached.
    const el = scaffold.current;
    return { width: el?.clientWidth ?? window.innerWidth, height: el?.clientHeight ?? window.innerHeight };
  };

  const conversationId = () => {
    const c = session.chosePatientSession;
    return c instanceof ImSessionData ? (c.session.sessionId ?? '') : '';
  };

  // The tab bar works during loading too; a tab tapped now is kept in `tab` and is the one shown
  // once the content arrives.
  const loadingView = (
    <div className={styles.scaffold} data-testid="patient-main-loading">
      <div className={styles.loadingBody}>
        <img src={loadingPicture} alt="" width={50} height={50} />
      </div>
      <TabBar current={tab} onTap={selectTab} />
    </div>
  );

  const emptyView = (
    <div className={styles.scaffold} data-testid="patient-main-empty">
      {appBar(context, '')}
      <div className={styles.emptyBody}>
        <NoDataView message={outcome.emptyText} onTap={retry} />
      </div>
    </div>
  );

  // Stays null for every state but success, where LoadStateLayout has its other widgets.
  let content: ReactNode = null;
  if (outcome.state === LoadState.State_Success && outcome.historyOnly) {
    content = <OnlyMessageWidget sessionId={conversationId()} />;
  } else if (outcome.state === LoadState.State_Success) {
    // All the pages are rendered together and `hidden` covers the unselected ones, so each keeps
    // its state across tab changes. It also means the medication chunk is requested even while the
    // chat is in front.
    const pages: ReactNode[] = [
      <IMDialogueView key="chat" sessionId={conversationId()} />,
      <Suspense key="medic" fallback={null}>
        <PatientAdjustMedic
          appBar={patientAppBar(context)}
          standard={
            <Suspense fallback={null}>
              <TabAdjustMedicStandard />
            </Suspense>
          }
        />
      </Suspense>,
      <PatientCondition key="condition" />,
    ];
    const advice = showsAdviceButton(session.roleType, tab);
    // At the foot of the tabs the button has a band of its own that the tabs leave free; elsewhere
    // the tabs' scrolled content ends with enough room that nothing need stay under it.
    const band = advice ? adviceBand(stackHeight, offset.y) : 0;
    // At most one of the two is above zero: a band of 60 makes the clearance 0, a band of 0 lets
    // `adviceClearance` decide, and without the button both are 0.
    const clearance = advice && band === 0 ? adviceClearance(stackHeight, offset.y) : 0;
    content = (
      <div className={styles.scaffold} data-testid="patient-main-tabs">
        <div
          ref={watchStack}
          className={styles.stack}
          style={{ '--advice-clearance': `${clearance}px`, paddingBottom: band } as CSSProperties}
        >
          {pages.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its tab
            <div key={i} className={styles.slot} hidden={i !== tab} data-tab={i}>
              {p}
            </div>
          ))}
        </div>
        <TabBar current={tab} onTap={selectTab} />
        {advice && (
          <SendAdviceButton
            offset={offset}
            area={area}
            onMoved={setOffset}
            onPressed={() =>
              // Opened without a transition: it slides up from below.
              void XRouter.router
                .navigateTo(context, ConditionRouteNames.doctorRemind)
                .catch((e: unknown) => DLog.e('workspace', e))
            }
          />
        )}
      </div>
    );
  }

  // This outer element is present in every load state, so `area` does not depend on which view is
  // showing.
  return (
    <div ref={scaffold} className={styles.page} data-testid="patient-main-page" data-load={outcome.state}>
      <LoadStateLayout
        state={outcome.state}
        successWidget={content}
        loadingWidget={loadingView}
        emptyWidget={emptyView}
        errorRetry={retry}
        emptyRetry={retry}
      />
    </div>
  );
}

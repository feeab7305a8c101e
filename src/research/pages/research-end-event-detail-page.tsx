/*
 * Loads the end-event choices of one project, lets the doctor tick them in four sections and
 * uploads the ticks. The page component owns all the state and hands it to a stateless editor,
 * whose callbacks come back as toggles, saves and retries. A load runs for each project id and
 * each retry, and moves the phase from loading to ready or failed. An accepted upload closes the
 * page, while a refused or failed one leaves the ticks for another try. Replies that arrive after
 * the session generation has changed are dropped.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  BuildInfo,
  closeWhenOnTop,
  DLog,
  ToastUtils,
  UserProfile,
  useBuildContext,
  useRouteArgs,
} from '../../core';
import { appBar } from '../../kit';
import { ResearchApi } from '../api/research-api';
import { ResearchEndEventDetailModel } from '../model/research-end-event-detail-model';
import type { ProjectInfos } from '../model/research-end-event-model';
import type { Labels } from '../model/research-fields';
import {
  type EndEventType,
  emptySelections,
  type Selections,
  sessionNames,
  toggleChoice,
  uploadEndEvents,
} from './end-event-upload';
import styles from './research-end-event-detail-page.module.css';

const endEventEditorTitle = '上传终点事件';
export const loadFailedText = '加载失败，点击重试';
export const saveText = '保存并退出';

export type EditorPhase = 'loading' | 'failed' | 'ready';

/**
 * `detail` is optional because nothing is held until the first successful load. The editor
 * therefore needs both the `ready` phase and a detail before it draws the sections.
 */
interface EndEventEditorProps {
  bar: ReactNode;
  phase: EditorPhase;
  detail?: ResearchEndEventDetailModel;
  selections: Selections;
  busy: boolean;
  onToggle(type: EndEventType, key: string, label: string): void;
  onSave(): void;
  onRetry(): void;
}

/**
 * Draws one checkbox per key of `labels`; undefined labels give an empty block. A box is ticked
 * when its key is present in the selections of this section, whatever value is stored there. The
 * label is passed along with the key on a toggle because the upload sends both, as in `{ dryCough:
 * '干咳' }`.
 */
function Choices(props: {
  type: EndEventType;
  labels: Labels | undefined;
  selections: Selections;
  indented?: boolean;
  onToggle: EndEventEditorProps['onToggle'];
}) {
  const { type, labels, selections, indented, onToggle } = props;
  return (
    <div className={[styles.choices, indented ? styles.indented : ''].join(' ')} data-section={type}>
      {Object.entries(labels ?? {}).map(([key, label]) => (
        <label key={key} className={styles.choice}>
          <input
            type="checkbox"
            className={styles.box}
            checked={key in selections[type]}
            onChange={() => onToggle(type, key, label)}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

/** The editor's screen: the four sections of choices and the save button. */
function EndEventEditor(props: EndEventEditorProps) {
  const { bar, phase, detail, selections, busy, onToggle, onSave, onRetry } = props;
  let body: ReactNode;
  if (phase === 'ready' && detail) {
    // The section numbers 1 to 4 are fixed by the calls below and not read from the reply. They
    // index the selections, so a reply that labels its main endpoint with type 11 still fills
    // section 1.
    const section = (type: EndEventType, labels: Labels | undefined, indented = false) => (
      <Choices type={type} labels={labels} selections={selections} indented={indented} onToggle={onToggle} />
    );
    body = (
      <>
        <div className={styles.list}>
          <h2 className={styles.heading}>1. 主要终点事件</h2>
          {section(1, detail.mainEndpoint.detail)}
          <h2 className={styles.heading}>2. 次要终点事件</h2>
          {section(2, detail.secondaryEndpoint.detail)}
          <h2 className={styles.heading}>3. 不良反应</h2>
          <h3 className={styles.subHeading}>3.1 不良事件</h3>
          {section(3, detail.adverseEvent.detail, true)}
          <h3 className={styles.subHeading}>3.2 严重不良反应事件(SAE)</h3>
          {section(4, detail.sae.detail, true)}
        </div>
        <button type="button" className={styles.save} disabled={busy} onClick={onSave}>
          {saveText}
        </button>
      </>
    );
  } else if (phase === 'failed') {
    body = (
      <div className={styles.state}>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {loadFailedText}
        </button>
      </div>
    );
  } else {
    body = <div className={styles.state} />;
  }
  return (
    <div className={styles.page} data-testid="research-end-event-detail-page">
      {bar}
      {body}
    </div>
  );
}

/** The end events of the open patient for the project the route names. */
export function ResearchEndEventDetailPage() {
  const context = useBuildContext();
  const project = useRouteArgs<ProjectInfos | undefined>();
  // A missing project or an id that is not a string becomes an empty string. The load still runs
  // with it, and its outcome decides the phase like any other.
  const projectSid = typeof project?.projectSid === 'string' ? project.projectSid : '';
  const [phase, setPhase] = useState<EditorPhase>('loading');
  const [detail, setDetail] = useState<ResearchEndEventDetailModel>();
  const [selections, setSelections] = useState(emptySelections);
  // Only the change of this number matters: raising it makes the load effect run again for the
  // same project.
  const [attempt, setAttempt] = useState(0);
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the state before either re-render.
  const sending = useRef(false);

  useEffect(() => {
    if (BuildInfo.isDevelopment) DLog.dd(`end-event editor for project ${projectSid}`);
  }, [projectSid]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks again after a failure
  useEffect(() => {
    // Cleared by the cleanup when the project or attempt changes or the page closes, so a late
    // reply to an earlier load cannot overwrite the current state.
    let live = true;
    const generation = UserProfile.instance.sessionGeneration;
    setPhase('loading');
    ResearchApi.researchEndEventDetail(projectSid)
      .then((res) => {
        if (!live || generation !== UserProfile.instance.sessionGeneration) return;
        if (!res.success) return setPhase('failed');
        // If the reply cannot be turned into a model, the exception reaches the catch below and
        // the page offers a retry.
        setDetail(ResearchEndEventDetailModel.fromJson(res.data));
        setPhase('ready');
      })
      .catch((e: unknown) => {
        DLog.e('research', e);
        if (live) setPhase('failed');
      });
    return () => {
      live = false;
    };
  }, [projectSid, attempt]);

  // Sends the current ticks and closes the page once they are accepted. It depends on `detail` and
  // `selections`, so each render with new ticks gets a callback that sends those ticks.
  const save = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const generation = UserProfile.instance.sessionGeneration;
    let taken = false;
    try {
      // The project id comes from the loaded detail, not from the route. `uploadEndEvents` also
      // gets `sessionNames` to find the doctor's and patient's names, and can end with a message
      // without having sent anything.
      const outcome = await uploadEndEvents(detail?.projectSid, selections, sessionNames, (request) =>
        ResearchApi.addResearchEndEvent(request),
      );
      // The session changed while the upload was running, so neither a message nor a close belongs
      // to what is now on screen. The `finally` block still runs and releases the button.
      if (generation !== UserProfile.instance.sessionGeneration) return;
      if (outcome.kind === 'sent') {
        // Taken, the events are the server's: "保存" stays off until the page closes.
        taken = true;
        closeWhenOnTop(context);
        return;
      }
      ToastUtils.error(outcome.message);
    } catch (e) {
      // the HTTP client has shown the failure; the ticks stay for another try
      DLog.e('research', e);
    } finally {
      // `taken` is true only after an accepted upload, which keeps both locks on. Every other way
      // out, including a refusal, an exception or a changed session, frees the ref and the button
      // together.
      sending.current = taken;
      setBusy(taken);
    }
  }, [context, detail, selections]);

  // Toggles go through an updater function, so two quick ticks build on each other instead of both
  // starting from the selections of the last render.
  return (
    <EndEventEditor
      bar={appBar(context, endEventEditorTitle)}
      phase={phase}
      detail={detail}
      selections={selections}
      busy={busy}
      onToggle={(type, key, label) => setSelections((sel) => toggleChoice(sel, type, key, label))}
      onSave={() => void save()}
      onRetry={() => setAttempt((n) => n + 1)}
    />
  );
}

/*
 * Shows the inspection reminders that belong to a chat picture and sends back the ones the doctor
 * has marked. The exported component fixes the route arguments at first render and binds the view
 * to the session's API and names. The view loads a model and keeps it in its state; taps change
 * that model in place, and saving builds the replies from the same object. A successful save goes
 * back to the picture, while a failed one stays on the page with the marks kept.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BuildInfo,
  DLog,
  jsonMap,
  type ResponseModel,
  Store,
  ToastUtils,
  UserProfile,
  useBuildContext,
  useRouteArgs,
  withName,
} from '../../core';
import { appBar } from '../../kit';
import { MineProvider } from '../../profile';
import { ConditionRouteNames } from '../../workspace/route-names';
import { ResearchApi } from '../api/research-api';
import {
  buildReplies,
  type InspectionInfos,
  type ReplyContext,
  ResearchObjectiveInspectionModel,
  ResearchObjectiveInspectionReplyModel,
  toggleMark,
} from '../model/research-objective-inspection-model';
import type { ProjectInfos } from '../model/research-project-model';
import styles from './research-files.module.css';

/**
 * What the view needs from outside. The load effect depends on the identity of this object, so a
 * caller must pass the same one on each render; a new object each time would reload the reminders
 * and lose the marks.
 */
interface InspectionDeps {
  load: (imageUrl: string, patientSid: string, projectSid: string) => Promise<ResponseModel>;
  reply: (body: ReturnType<typeof buildReplies>) => Promise<ResponseModel>;
  names: () => ReplyContext;
}

/**
 * Reads a name from a record of unknown shape. A missing record, a missing name or a name that is
 * not a string gives undefined.
 */
const nameOf = (record: unknown): string | undefined => {
  const name = (record as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : undefined;
};

const sessionInspectionDeps: InspectionDeps = {
  load: (imageUrl, patientSid, projectSid) =>
    ResearchApi.getResearchObjectiveInspection(imageUrl, patientSid, projectSid),
  reply: (body) =>
    ResearchApi.replyObjectiveInspection({
      toJson: () => ResearchObjectiveInspectionReplyModel.toJson(body),
    }),
  // A function rather than a fixed value, so the doctor and patient are read at the time of each
  // load and each save.
  names: () => ({
    doctorName: nameOf(Store.value(MineProvider).subject),
    doctorSid: UserProfile.instance.userId,
    patientName: nameOf(UserProfile.instance.chosePatient),
    patientSid: UserProfile.instance.sid,
  }),
};

/**
 * The message exists only in the failed state and the model only in the ready one, so the
 * rendering code has to check `kind` before it can use either.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; model: ResearchObjectiveInspectionModel };

/**
 * `||` also replaces an empty server text, so the failure screen is not left blank.
 */
function failText(res: ResponseModel): string {
  return res.failRespon.result || '获取提醒失败，请稍后重试';
}

/** The project's inspection reminders for a chat picture; the doctor marks those it answers. */
function InspectionView({
  projectInfo,
  imageUrl,
  deps,
  back,
}: {
  projectInfo: ProjectInfos | undefined;
  imageUrl: string | undefined;
  deps: InspectionDeps;
  back: () => void;
}) {
  const context = useBuildContext();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Marks are changed inside the loaded model, so its reference stays the same and React would see
  // no new state. Raising this counter forces the render that shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const posting = useRef(false);

  useEffect(() => {
    let live = true;
    // A missing patient, picture or project id is sent as an empty string, since `load` takes
    // plain strings.
    const patientSid = deps.names().patientSid ?? '';
    deps.load(imageUrl ?? '', patientSid, projectInfo?.projectSid ?? '').then(
      (res) => {
        // The page was closed, or its picture or project changed, while the request was running;
        // the reply no longer belongs to what is shown.
        if (!live) return;
        if (!res.success) return setLoad({ kind: 'failed', message: failText(res) });
        try {
          // A successful status does not guarantee readable content. If the conversion throws, the
          // catch shows a message instead of leaving the spinner turning.
          setLoad({ kind: 'ready', model: ResearchObjectiveInspectionModel.fromJson(jsonMap(res.data)) });
        } catch {
          setLoad({ kind: 'failed', message: '提醒内容有误，请稍后重试' });
        }
      },
      // The HTTP client has said why; the spinner stays, as the doctor can only go back.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [deps, imageUrl, projectInfo?.projectSid]);

  // The mark is toggled before the log line, so the status logged is the new one. The redraw comes
  // last and shows it.
  const tap = (info: InspectionInfos) => {
    toggleMark(info);
    if (BuildInfo.isDevelopment) DLog.dd(JSON.stringify({ scaleId: info.scaleId, status: info.status }));
    redraw();
  };

  const save = async (model: ResearchObjectiveInspectionModel) => {
    // A ref is set at once, whereas state would change only with the next render. A second tap
    // during the request therefore returns here and the replies are posted once.
    if (posting.current) return;
    posting.current = true;
    try {
      // `imageUrl` is spread in after the names, so the replies refer to the picture this page was
      // opened for.
      const res = await deps.reply(buildReplies(model, { ...deps.names(), imageUrl }));
      if (res.success) back();
      else ToastUtils.error(res.failRespon.result || '保存失败，请稍后重试');
    } catch {
      // Reached when the request is rejected, and also when building the replies throws.
      ToastUtils.error('请稍后重试');
    } finally {
      posting.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="research-objective-inspection">
      {appBar(context, '请选择提醒名称')}
      {load.kind === 'loading' && (
        <div className={styles.centre}>
          <ActivityIndicator size={24} />
        </div>
      )}
      {load.kind === 'failed' && (
        <div className={styles.centre} data-testid="inspection-failed">
          {load.message}
        </div>
      )}
      {load.kind === 'ready' && (
        <>
          <div className={styles.body}>
            <div className={styles.inspection}>
              {load.model.infos.map((info, i) => {
                // Status 2 is the marked state. It drives both the look of the button and
                // `aria-pressed`, so screen readers hear the same state.
                const on = info.status === 2;
                return (
                  <button
                    key={info.scaleId ?? i}
                    type="button"
                    aria-pressed={on}
                    data-testid="reminder"
                    className={`${styles.reminder} ${on ? styles.reminderOn : ''}`}
                    onClick={() => tap(info)}
                  >
                    <span>{info.questions ?? ''}</span>
                    <span className={styles.ring} aria-hidden="true">
                      <span className={`${styles.dot} ${on ? styles.dotOn : ''}`} />
                    </span>
                  </button>
                );
              })}
            </div>
          </div>
          <div className={styles.saveBar}>
            <button type="button" className={styles.save} onClick={() => void save(load.model)}>
              保存并退出
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** "请选择提醒名称", bound to the session; a save goes back to the chat picture. */
export function ResearchObjectiveInspection() {
  const context = useBuildContext();
  const args = useRouteArgs<{ projectInfo?: ProjectInfos; imageUrl?: string } | undefined>();
  // The initializer runs once, so later changes to the route arguments cannot start a reload that
  // would throw away the marks.
  const [fixed] = useState(() => ({ projectInfo: args?.projectInfo, imageUrl: args?.imageUrl }));
  return (
    <InspectionView
      projectInfo={fixed.projectInfo}
      imageUrl={fixed.imageUrl}
      deps={sessionInspectionDeps}
      back={() => context.navigator.popUntil(withName(ConditionRouteNames.rotatedImageShow))}
    />
  );
}

/*
 * Fills in a scale through a web form and sends the answers to the server. The scale is loaded
 * first, and only a ready model creates the web view, which receives the model as JSON once the
 * form's page has finished loading. The form posts its answers back over a channel; they are
 * turned into a request, and an accepted one closes the page with the answers text. A refused or
 * failed load shows a button that asks again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BuildInfo,
  Configs,
  closeWhenOnTop,
  DLog,
  jsonMap,
  originOf,
  type ResponseModel,
  ToastUtils,
  useBuildContext,
  useRouteArgs,
} from '../../core';
import { appBar } from '../../kit';
import { webViewPlatform } from '../../platform';
import { ResearchApi } from '../api/research-api';
import type { ResearchProjectRequest } from '../model/research-project-request';
import { answersRequest, ResearchScaleResultModel } from '../model/research-scale-result-model';
import styles from './crf.module.css';

/**
 * The host is joined without a separator, so it has to end with a slash.
 */
const measureTableUrl = (host: string = Configs.h5Host) => `${host}plimber/measureTable?proStatus=1002`;

/**
 * Both effects of the view depend on this object, so it has to stay the same between renders.
 */
export interface MeasureDeps {
  getScaleResult: (scaleId: string) => Promise<ResponseModel>;
  scaleResult: (request: ResearchProjectRequest) => Promise<ResponseModel>;
  /** Closes the form with the answers text the server accepted. */
  close: (answers: string) => void;
}

/**
 * `refused` covers failed requests too. Its message is empty when the request itself was rejected,
 * and the button then shows the general loading text.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'refused'; message: string }
  | { kind: 'ready'; model: ResearchScaleResultModel };

/** "请填写 量表": the scale's web form; the page's answers go to the server, then back to the list. */
function MeasureView({ scaleId, deps }: { scaleId: string | undefined; deps: MeasureDeps }) {
  const context = useBuildContext();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const surface = useRef<HTMLDivElement>(null);
  const sending = useRef(false);

  const getData = useCallback(() => {
    // A form that is already ready is kept, because leaving that state would dispose of the web
    // view and the answers typed into it.
    setLoad((l) => (l.kind === 'ready' ? l : { kind: 'loading' }));
    deps.getScaleResult(scaleId ?? '').then(
      (res) => {
        // A refusal is never handed to the form as a result of nulls.
        if (!res.success)
          return setLoad({ kind: 'refused', message: res.failRespon.result || '量表加载失败' });
        try {
          // If the content cannot be read as a scale, the exception turns into a refusal, so the
          // doctor can tap to ask again.
          setLoad({ kind: 'ready', model: ResearchScaleResultModel.fromJson(jsonMap(res.data)) });
        } catch {
          setLoad({ kind: 'refused', message: '量表内容有误，请稍后重试' });
        }
      },
      // The HTTP client has said why; a tap asks again.
      () => setLoad((l) => (l.kind === 'ready' ? l : { kind: 'refused', message: '' })),
    );
  }, [deps, scaleId]);
  useEffect(() => getData(), [getData]);

  const model = load.kind === 'ready' ? load.model : undefined;
  // The web view lives exactly as long as this model: a new model or new deps disposes of the old
  // view and opens a fresh form.
  useEffect(() => {
    if (!model) return;
    const json = JSON.stringify(ResearchScaleResultModel.toJson(model));
    const hostOrigin = originOf(Configs.h5Host);
    const view = webViewPlatform().create({
      // The patient's answers come only from the web host's form, and go only there.
      rules: { allowOrigins: hostOrigin ? [hostOrigin] : [], refusePrefixes: ['js://webview'] },
      onPageFinished: (finished) => {
        // The model is handed over only when the finished page has the web host's origin; for any
        // other page the call is skipped.
        if (originOf(finished) !== hostOrigin) return;
        view
          .callPageFunction('fetchPlimberMeasureTableData', json)
          .catch((e: unknown) => DLog.e('error', String(e)));
      },
      channels: {
        fetchJSPost: (message) => {
          if (BuildInfo.isDevelopment) DLog.dd(`answers: ${message.length} characters`);
          (document.activeElement as HTMLElement | null)?.blur();
          // A message that gives no request is dropped here without locking the form, so a later
          // message can still be sent.
          const request = answersRequest(message, model.id);
          // One answer at a time; once taken, the form sends no more until the page closes.
          if (!request || sending.current) return;
          sending.current = true;
          deps.scaleResult(request).then(
            (res) => {
              // `sending` is left true on this path, so a second post from the form is ignored
              // while the page closes. The two failure paths reset it, which lets the doctor send
              // again.
              if (res.success) return deps.close(message);
              sending.current = false;
              ToastUtils.toast(res.failRespon.result || '接口请求失败');
            },
            () => {
              sending.current = false;
            },
          );
        },
      },
    });
    // The element is attached to the page before the address is loaded. Both steps follow
    // `create`, whose page callback uses `view`.
    surface.current?.appendChild(view.element);
    view.loadUrl(measureTableUrl());
    return () => view.dispose();
  }, [model, deps]);

  return (
    <div className={styles.page} style={{ background: '#F6F6F6' }} data-testid="research-project-measure">
      {appBar(context, '请填写 量表')}
      <div className={styles.surface} ref={surface}>
        {load.kind !== 'ready' && (
          <button
            type="button"
            className={styles.loading}
            data-testid="measure-loading"
            onClick={() => getData()}
          >
            {load.kind === 'loading' && <ActivityIndicator size={28} />}
            <span>{load.kind === 'refused' && load.message ? load.message : '正在加载···'}</span>
          </button>
        )}
      </div>
    </div>
  );
}

/** The form opened by "research/crf/detail" with {"scaleId": …}. */
export function ResearchProjectMeasure() {
  const context = useBuildContext();
  const args = useRouteArgs<{ scaleId?: string } | undefined>();
  const [scaleId] = useState(() => args?.scaleId);
  // Built once through the state initializer. A fresh object on each render would reload the scale
  // and replace the web view, losing what was filled in.
  const [deps] = useState<MeasureDeps>(() => ({
    getScaleResult: (id) => ResearchApi.getScaleResult(id),
    scaleResult: (request) => ResearchApi.scaleResult(request),
    // The answers text is passed to `closeWhenOnTop` along with this page's context, so the close
    // carries a result.
    close: (answers) => closeWhenOnTop(context, answers),
  }));
  return <MeasureView scaleId={scaleId} deps={deps} />;
}

/*
 * Draws the chat's input bar and connects it to sending, calling, recording and the research
 * pages. The input mode lives in ImProvider.instance, not in the component, and decides whether
 * the row shows the text field or the recorder and whether the panel is open. Taps on cells and
 * chips go through one dispatcher, which sends through InputSender, opens a sheet or navigates.
 * Research answers arrive separately after mounting and add cells to the layout. Timers and late
 * answers are held back once the bar is unmounted.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import sendIcon from '../../assets/images/im/send_message.svg';
import voiceIcon from '../../assets/images/im/send_voice.svg';
import upBloodPressure from '../../assets/images/im/上传血压.svg';
import upBloodSugar from '../../assets/images/im/上传血糖.svg';
import reportIcon from '../../assets/images/im/投诉.svg';
import shootIcon from '../../assets/images/im/拍摄.svg';
import fileIcon from '../../assets/images/im/文件.svg';
import moreIcon from '../../assets/images/im/更多.svg';
import medicIcon from '../../assets/images/im/服药历史.svg';
import photoIcon from '../../assets/images/im/照片.svg';
import endEventIcon from '../../assets/images/im/终点事件.svg';
import callIcon from '../../assets/images/im/视频通话.svg';
import riskIcon from '../../assets/images/im/评估对策.svg';
import keyboardIcon from '../../assets/images/im/语音录入切换.svg';
import chooseVideoIcon from '../../assets/images/im/选择视频.svg';
import chooseAudioIcon from '../../assets/images/im/选择语音.svg';
import {
  type BuildContext,
  DLog,
  imTAG,
  lazyPageBuilder,
  PermissionHandler,
  showModalBottomSheet,
  ToastUtils,
  UserProfile,
  useBuildContext,
  useListenable,
  XRouter,
} from '../../core';
import { loadBloodPressureHistory, loadBloodSugarHistory } from '../../health';
import { clampingPhysics, PagerScrollable, UnionPageController, usePagerPhysics } from '../../kit';
import { MedicRouteNames } from '../../medication/route-names';
import { ImApi, ImProvider, loadNIMSDK, NetCallMediaType, NetCallUIKitType } from '../../messaging';
import { IMInputMode } from '../../messaging/model';
import { loadMedicOverView } from '../../overview';
import { filePickerPlatform, mediaPickerPlatform, readLocalFile } from '../../platform';
import {
  loadCrfScalePage,
  loadResearchProjectInformed,
  loadResearchRiskPage,
  ResearchApi,
  ResearchEndEventModel,
  ResearchRiskModel,
  showEndEventSheet,
} from '../../research';
import { ConditionRouteNames } from '../../workspace/route-names';
import { IMRouteNames } from '../route-names';
import css from './im-input-widget.module.css';
import { InputModes } from './input-modes';
import {
  type CellId,
  type ChipId,
  type PanelCell,
  type ResearchAnswers,
  riskSheet,
  setupView,
} from './input-panel';
import { engineSend, InputSender, type SendDeps } from './input-send';
import { MyVoiceWidget } from './my-voice-widget';

/**
 * The Record type makes a missing icon a type error when a cell id is added. The crf entry stays
 * empty because InputMenuItem draws a text box for that cell and never reads its icon.
 */
const cellIcons: Record<CellId, string> = {
  album: photoIcon,
  camera: shootIcon,
  call: callIcon,
  file: fileIcon,
  medicHistory: medicIcon,
  pressureHistory: upBloodPressure,
  sugarHistory: upBloodSugar,
  crf: '',
  endEvents: endEventIcon,
  risk: riskIcon,
  report: reportIcon,
};

/** The dots animate to a tapped page in this time. */
const dotPageMs = 200;
const noAccountText = '未获取到患者的通话账号，请稍后再试';

/**
 * Fast at first, then slowing: 0.5 gives 0.75. DotsIndicator uses it for the dot size, not for
 * time.
 */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
/**
 * Slow at both ends; the two halves meet at 0.5. For example 0.25 gives 0.125 and 0.75 gives
 * 0.875.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The platform's facilities for the bar's send operations. */
const platformSendDeps: SendDeps = {
  permit: (kind) => PermissionHandler.handleWith(kind),
  pickMedia: (max) => mediaPickerPlatform().pickMedia(max),
  takeWithCamera: () => mediaPickerPlatform().takeWithCamera(),
  async pickDocument(extensions) {
    // When the picker returns nothing, the result stays undefined; otherwise the file's fields are
    // copied and marked as a document.
    const f = await filePickerPlatform().pickFile(extensions);
    return f ? { ...f, kind: 'file' } : undefined;
  },
  send: engineSend,
};

/** The dots under the panel; the shown page's dot grows from 8 to 12 as the pager moves. */
function DotsIndicator({
  page,
  count,
  onPage,
}: {
  page: number;
  count: number;
  onPage: (i: number) => void;
}) {
  return (
    <div className={css.dots} data-testid="panel-dots">
      {Array.from({ length: count }, (_, n) => `page-${n + 1}`).map((id, i) => {
        // The page may be fractional while the pager moves. At 0.5 the first two dots are equally
        // close, so each gets 0.75 here and a diameter of 8 * 1.375 = 11. A dot one page or more
        // away is clamped to 0 and stays at 8.
        const selected = easeOut(Math.max(0, 1 - Math.abs(page - i)));
        const d = 8 * (1 + 0.5 * selected);
        return (
          <button
            key={id}
            type="button"
            className={css.dot}
            aria-label={`第${i + 1}页`}
            onClick={() => onPage(i)}
          >
            <span style={{ width: d, height: d }} />
          </button>
        );
      })}
    </div>
  );
}

function InputMenuItem({ cell, ripple, onTap }: { cell: PanelCell; ripple: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${css.cell} ${ripple ? css.ripple : ''}`}
      onClick={onTap}
      data-cell={cell.id}
    >
      {cell.id === 'crf' ? (
        <span className={css.crfBox}>CRF</span>
      ) : (
        <img className={css.cellIcon} src={cellIcons[cell.id]} alt="" />
      )}
      <span className={css.cellLabel}>{cell.label}</span>
    </button>
  );
}

/**
 * Built once at module level, so opening a sheet again reuses the same builder instead of making a
 * new one on each render.
 */
const sheetPages = {
  pressure: lazyPageBuilder(loadBloodPressureHistory),
  sugar: lazyPageBuilder(loadBloodSugarHistory),
  medic: lazyPageBuilder(loadMedicOverView),
  crf: lazyPageBuilder(loadCrfScalePage),
  risk: lazyPageBuilder(loadResearchRiskPage),
  informed: lazyPageBuilder(loadResearchProjectInformed),
};

/**
 * Opens a page as a sheet over the chat at full viewport height. Route settings are added only
 * when there is an argument, so a page opened without one gets no settings rather than an
 * undefined argument.
 */
const fullSheet = (context: BuildContext, page: () => ReactNode, args?: unknown) =>
  showModalBottomSheet(context, () => <div style={{ height: '100vh' }}>{page()}</div>, {
    isScrollControlled: true,
    enableDrag: false,
    barrierColor: 'transparent',
    ...(args === undefined ? {} : { settings: { name: 'sheet', arguments: args } }),
  });

/** The patient's messaging account, then the call screen as caller. Only `accid` is read. */
async function launchCall(context: BuildContext, media: NetCallMediaType): Promise<void> {
  const patient = UserProfile.instance.chosePatientInfoBean as
    | { sid?: string; name?: string; avatarUrl?: string }
    | undefined;
  // The chosen patient's sid wins and the profile's own sid is the fallback. With neither, nothing
  // is looked up and the sheet stays open.
  const sid = patient?.sid ?? UserProfile.instance.sid;
  if (!sid) return;
  const res = await ImApi.getAccidBySid(sid);
  if (!res.success) return;
  const infos = (res.data as { infos?: { accid?: unknown }[] } | null)?.infos ?? [];
  // An empty list, a missing field or a value that isn't a string all become '', so the single
  // check below covers them.
  const accid = typeof infos[0]?.accid === 'string' ? infos[0].accid : '';
  if (accid === '') {
    // the sheet stays, so the doctor can try again
    ToastUtils.error(noAccountText);
    return;
  }
  // Cancelled, or covered, while the look-up ran: the doctor no longer asks for this call.
  if (!XRouter.popIfCurrent(context)) return;
  // Set only after an account was found and the sheet was closed, and before the call kit is
  // loaded.
  ImProvider.instance.callStarted = true;
  const session = UserProfile.instance.chosePatientSession as
    | { getPatientMember?: () => { memberName?: string | null; memberAvatarUrl?: string | null } | undefined }
    | undefined;
  const member = session?.getPatientMember?.();
  // Only null or undefined moves on to the next source, so an empty name in the patient's info is
  // kept and does not fall back to the session member.
  const name = patient?.name ?? member?.memberName ?? '';
  const avatar = patient?.avatarUrl ?? member?.memberAvatarUrl ?? '';
  // The messaging SDK is loaded here, on demand, so the first call may wait for it.
  await (await loadNIMSDK()).netCallUIKit.launchUI(accid, name, avatar, media, NetCallUIKitType.caller);
}

export function CallSheet() {
  const context = useBuildContext();
  // One look-up at a time: a second tap while it runs starts nothing.
  const calling = useRef(false);
  // Builds the tap handler for one media type. Both rows share the same lock, so a video look-up
  // in progress also blocks the audio row.
  const call = (media: NetCallMediaType) => () => {
    if (calling.current) return;
    // A ref changes at once, without a render, so a second tap in the same frame already sees it.
    calling.current = true;
    launchCall(context, media)
      .catch((e: unknown) => DLog.e(imTAG, `launchCall: ${String(e)}`))
      .finally(() => {
        // Runs after success, failure and the early returns of launchCall alike, so the doctor can
        // tap again after a failed look-up.
        calling.current = false;
      });
  };
  return (
    <div className={css.callSheet} data-testid="call-sheet">
      <div className={css.callTitle}>仅拨打给患者</div>
      <button type="button" className={css.callRow} onClick={call(NetCallMediaType.video)}>
        <img src={chooseVideoIcon} alt="" />
        视频通话
      </button>
      <div className={css.callDivider} />
      <button type="button" className={css.callRow} onClick={call(NetCallMediaType.audio)}>
        <img src={chooseAudioIcon} alt="" />
        语音通话
      </button>
      <div className={css.callGap} />
      <button type="button" className={css.callCancel} onClick={() => XRouter.popIfCurrent(context)}>
        取消
      </button>
    </div>
  );
}

/** Camera, microphone, photos and storage, each asked only after the one before was granted. */
async function setAvChat(context: BuildContext): Promise<void> {
  for (const kind of ['camera', 'microphone', 'photos', 'storage'] as const)
    if (!(await PermissionHandler.handleWith(kind))) return;
  await showModalBottomSheet(context, () => <CallSheet />);
}

/**
 * Starts three independent requests. Each writes its own key, so they may finish in any order, and
 * one that fails only leaves its own answer unset.
 */
function readResearch(
  sid: string,
  set: (f: (a: ResearchAnswers & Record<string, unknown>) => ResearchAnswers) => void,
) {
  // Makes a response handler for one key. An unsuccessful response is ignored, null data is read
  // as an empty object, and an error thrown while parsing is logged without touching the other
  // answers.
  const take =
    (key: keyof ResearchAnswers, read: (data: unknown) => unknown) =>
    (res: { success: boolean; data?: unknown }) => {
      if (!res.success) return;
      try {
        const value = read(res.data ?? {});
        // Merging into the latest state matters here: with a captured copy, a later answer would
        // erase an earlier one.
        set((a) => ({ ...a, [key]: value }));
      } catch (e) {
        DLog.e(imTAG, `research answer ${key}: ${String(e)}`);
      }
    };
  const dropped = (e: unknown) => DLog.e(imTAG, `research: ${String(e)}`);
  ResearchApi.researchEndEvents(sid)
    .then(take('endEvents', (d) => ResearchEndEventModel.fromJson(d as Record<string, unknown>)))
    .catch(dropped);
  ResearchApi.researchRisk(sid)
    .then(take('risk', (d) => ResearchRiskModel.fromJson(d as Record<string, unknown>)))
    .catch(dropped);
  // Only a literal true counts; a missing field, 1 or "true" means there is no scale.
  ResearchApi.researchCrf(sid)
    .then(take('crf', (d) => ({ hasScale: (d as { hasScale?: unknown }).hasScale === true })))
    .catch(dropped);
}

/** The chat's input bar: chips, the input row, and the more panel. */
export function IMInputWidget({ sendDeps = platformSendDeps }: { sendDeps?: SendDeps }) {
  const context = useBuildContext();
  // Redraws the bar when the provider notifies, which is how a mode written by InputModes reaches
  // the screen.
  const provider = useListenable(ImProvider.instance);
  const mode = provider.inputMode;
  const [text, setText] = useState('');
  const [answers, setAnswers] = useState<ResearchAnswers>({});
  const [pagePos, setPagePos] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  // The field grows with its lines (up to its five-line cap, then scrolls), so a second line keeps
  // the field's padding above it instead of scrolling the first line out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    // The text field isn't drawn in audio mode, so the ref is null then. Having mode among the
    // dependencies measures the field again when it comes back.
    const el = field.current;
    if (!el) return;
    // Without this reset scrollHeight could not fall below the current height, and the field would
    // stay tall after lines are deleted.
    el.style.height = 'auto';
    // scrollHeight leaves out the borders, and the difference of the other two adds them back.
    // With 40, 42 and 40 the height becomes 42px.
    el.style.height = `${el.scrollHeight + el.offsetHeight - el.clientHeight}px`;
  }, [text, mode]);
  // Holds the pending mode timers so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // True once the bar is unmounted. Asynchronous callbacks check it before they touch the state or
  // send a recording.
  const closed = useRef(false);
  const controller = useMemo(() => new UnionPageController(0, true), []);
  // A plain pager that stops at both ends: no outer pager takes its overscroll, so a swipe past
  // the first or last page springs back and leaves later taps to the cells.
  const panelPhysics = usePagerPhysics(clampingPhysics);
  // The default dependencies are a module constant, so the sender survives renders unless a caller
  // passes a new object.
  const sender = useMemo(() => new InputSender(sendDeps), [sendDeps]);
  // Created once. That works because its callbacks read the mode from the singleton and the field
  // from a ref at call time, so they never see values from an old render.
  const modes = useMemo(
    () =>
      new InputModes({
        getMode: () => ImProvider.instance.inputMode,
        setMode: (m) => {
          ImProvider.instance.inputMode = m;
        },
        // In audio mode there is no field, and the request does nothing.
        focus: () => field.current?.focus(),
        blur: () => field.current?.blur(),
        later: (ms, run) => {
          const t = setTimeout(() => {
            // A timer that has fired leaves the set, so the set holds only those still pending.
            timers.current.delete(t);
            if (!closed.current) run();
          }, ms);
          timers.current.add(t);
        },
      }),
    [],
  );

  useEffect(() => {
    // The cleanup sets this to true, so it has to be cleared when React runs the effect again on
    // the same component.
    closed.current = false;
    // The mode outlives the bar in the singleton; without this a new bar would open in the mode
    // the last one left.
    ImProvider.instance.inputMode = IMInputMode.none;
    const sid = UserProfile.instance.sid;
    if (sid)
      readResearch(sid, (f) => {
        // A research answer can arrive after the bar has gone, and is then dropped.
        if (closed.current) return;
        setAnswers((a) => f(a as ResearchAnswers & Record<string, unknown>));
      });
    return () => {
      closed.current = true;
      for (const t of timers.current) clearTimeout(t);
      timers.current.clear();
    };
  }, []);

  // The field gives up the focus when the bar is drawn in mode none.
  useEffect(() => {
    if (mode === IMInputMode.none) field.current?.blur();
  }, [mode]);

  // The dots follow the pager while it moves.
  useEffect(() => {
    // The pager is drawn only while the panel is open, so a position exists only in menu mode.
    if (mode !== IMInputMode.menu || !controller.hasClients) return;
    const position = controller.position;
    const moved = () => setPagePos(position.page ?? 0);
    position.addListener(moved);
    // Called once by hand because the listener reports later moves only; the dots would otherwise
    // show an old page until the next swipe.
    moved();
    return () => position.removeListener(moved);
  }, [mode, controller]);

  // the base cells and the complaint are there from the start; research answers only add cells
  const layout = setupView(answers);

  // Handles taps from the panel and the chips. The three history entries exist in both places: a
  // chip opens a sheet over the chat, a panel cell navigates to the page. Each failed promise is
  // logged under the id, so none is left unhandled.
  const runCell = (id: CellId | ChipId, asChip = false) => {
    const fail = (e: unknown) => DLog.e(imTAG, `${id}: ${String(e)}`);
    switch (id) {
      case 'album':
        return void sender.sendMediaMessage().catch(fail);
      case 'camera':
        return void sender.shotFromCamera().catch(fail);
      case 'file':
        return void sender.pickFile().catch(fail);
      case 'call':
        return void setAvChat(context).catch(fail);
      case 'medicHistory':
        if (asChip) return void fullSheet(context, sheetPages.medic).catch(fail);
        return void XRouter.navigateToParams(context, MedicRouteNames.medicOverView).catch(fail);
      case 'pressureHistory':
        if (asChip) return void fullSheet(context, sheetPages.pressure).catch(fail);
        return void XRouter.navigateToParams(context, ConditionRouteNames.bloodPressureHistory).catch(fail);
      case 'sugarHistory':
        if (asChip) return void fullSheet(context, sheetPages.sugar).catch(fail);
        return void XRouter.navigateToParams(context, ConditionRouteNames.bloodSugarHistory).catch(fail);
      case 'crf':
        return void fullSheet(context, sheetPages.crf).catch(fail);
      case 'endEvents':
        // The sheet needs the answer itself, so without one the tap does nothing.
        if (answers.endEvents)
          void showEndEventSheet(context, answers.endEvents as ResearchEndEventModel).catch(fail);
        return;
      case 'risk': {
        if (!answers.risk) return;
        // A single project with a single file opens the detail page with that file as its
        // argument; otherwise the list page gets the whole answer.
        const choice = riskSheet(answers.risk);
        const page = choice.page === 'detail' ? sheetPages.informed : sheetPages.risk;
        return void fullSheet(context, page, choice.argument).catch(fail);
      }
      case 'report':
        return void XRouter.jump2page(context, IMRouteNames.imReport).catch(fail);
    }
  };

  // Only the first page gets the ripple class. Taps from here leave asChip false, so histories
  // open as pages.
  const grid = (cells: PanelCell[], ripple: boolean) => (
    <div className={css.grid} data-testid="panel-page">
      {cells.map((c) => (
        <InputMenuItem key={c.id} cell={c} ripple={ripple} onTap={() => runCell(c.id)} />
      ))}
    </div>
  );
  const pages = layout
    ? [grid(layout.page1, true), ...(layout.page2.length > 0 ? [grid(layout.page2, false)] : [])]
    : [];

  // Receives the finished recording. It is dropped when the user cancelled, when the bar is gone,
  // or when the file can't be read. The length is passed on in seconds; the sender turns it into
  // milliseconds.
  const stopRecord = (path: string, seconds: number, cancelled: boolean) => {
    DLog.d(imTAG, '结束录制');
    DLog.d(imTAG, `音频文件位置${path}`);
    DLog.d(imTAG, `音频录制时长${seconds}`);
    DLog.d(imTAG, `是否取消发送 ${cancelled}`);
    if (cancelled || closed.current) return;
    const bytes = readLocalFile(path);
    if (bytes) void sender.sendAudioMessage({ path, bytes }, seconds);
  };

  return (
    <div className={css.bar} data-testid="im-input" data-mode={mode}>
      <div className={css.chips}>
        {layout.chips.map((c) => (
          <button key={c.id} type="button" className={css.chip} onClick={() => runCell(c.id, true)}>
            {c.label}
          </button>
        ))}
      </div>
      <div className={css.row}>
        <button
          type="button"
          className={css.iconButton}
          aria-label={mode === IMInputMode.audio ? '键盘输入' : '语音输入'}
          onClick={() => modes.toggleVoice()}
        >
          <img src={mode === IMInputMode.audio ? keyboardIcon : voiceIcon} alt="" />
        </button>
        <div className={css.middle}>
          {mode === IMInputMode.audio ? (
            <MyVoiceWidget startRecord={() => DLog.d(imTAG, '111开始录制')} stopRecord={stopRecord} />
          ) : (
            <textarea
              ref={field}
              className={css.field}
              aria-label="输入消息"
              rows={1}
              value={text}
              onFocus={() => {
                DLog.d(imTAG, '请输入消息');
                // This also runs when InputModes itself focused the field; in text mode the call
                // then changes nothing.
                modes.onFocus();
              }}
              onChange={(e) => setText(e.target.value)}
            />
          )}
        </div>
        {text !== '' ? (
          <button
            type="button"
            className={css.iconButton}
            aria-label="发送"
            onClick={() => {
              // The send button shows for any non-empty draft, even a single space. The sender
              // trims the text and sends nothing when it is blank, but the field is cleared either
              // way.
              sender.sendTextMessage(text);
              setText('');
            }}
          >
            <img src={sendIcon} alt="" />
          </button>
        ) : (
          <button
            type="button"
            className={css.iconButton}
            aria-label="更多"
            onClick={() => modes.toggleMore()}
          >
            <img src={moreIcon} alt="" />
          </button>
        )}
      </div>
      {mode === IMInputMode.menu && (
        <div className={css.panel} data-testid="more-panel">
          {pages.length > 0 && (
            <PagerScrollable
              controller={controller}
              physics={panelPhysics}
              pages={pages}
              testId="panel-pager"
            />
          )}
          <DotsIndicator
            page={pagePos}
            count={Math.max(1, pages.length)}
            onPage={(i) => {
              if (!controller.hasClients) return;
              // The position works in pixels, so the tapped index is converted before the
              // animation starts.
              const p = controller.position;
              void p.animateTo(p.getPixelsFromPage(i), dotPageMs, ease);
            }}
          />
        </div>
      )}
    </div>
  );
}

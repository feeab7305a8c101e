import { useState } from 'react';
import playIcon from '../../assets/images/im/play.svg';
import videoCallIcon from '../../assets/images/im/视频聊天_灰.svg';
import audioCallIcon from '../../assets/images/im/语音聊天_灰.svg';
import resendIcon from '../../assets/images/mine/ic_remind_charge.svg';
import picFail from '../../assets/images/pic_fail.svg';
import { DateFormat, DateUtil, UtilDateUtils, useBuildContext } from '../../core';
import {
  audioCallType,
  type ImmessageInfo,
  messageTypeCodes,
  NIMAVChatMessage,
  NIMFileMessage,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
  statusNormal,
  unknownMessageText,
} from '../../messaging';
import {
  callDescription,
  getFileSize,
  imageHeight,
  thumbnailSuffix,
  videoStillSuffix,
  withProcess,
} from './bubble-rules';
import styles from './bubbles.module.css';
import { FileIcon } from './file-icon';
import { GoneFileNote, needsGoneNote, useLocalFile } from './local-file';
import { launchUrl, openPicture, openVideo, resend } from './message-actions';
import { downloadFraction, usePictureDownload } from './picture-download';

export const isOut = (info: ImmessageInfo) => info.flow !== 'in';
const shape = (info: ImmessageInfo) => (isOut(info) ? styles.shapeOut : styles.shapeIn);
const colours = (info: ImmessageInfo) => (isOut(info) ? styles.out : styles.in);

/** Reads the body with the code's model; a body it cannot read throws to the row's boundary. */
export function readBody<T>(info: ImmessageInfo, codec: { fromJson(v: unknown): T }): T {
  return codec.fromJson(info.body ?? {});
}

/** Nothing when sent; a spinner while sending; the resend mark when failed. */
export function StatusSlot({ info }: { info: ImmessageInfo }) {
  const status = info.status ?? 0;
  if (status === 0) return null;
  if (status === 1)
    return (
      <span className={styles.status} data-testid="status-sending" role="status" aria-label="发送中">
        <span className={styles.spinner} />
      </span>
    );
  return (
    <button
      type="button"
      className={styles.resend}
      data-testid="status-failed"
      aria-label="重新发送"
      onClick={(e) => {
        e.stopPropagation();
        resend(info);
      }}
    >
      <img src={resendIcon} alt="" />
    </button>
  );
}

/** The status slot, then the bubble; packed to the row's end. */
function Pair({
  info,
  children,
  start,
  gone,
}: {
  info: ImmessageInfo;
  children: React.ReactNode;
  start?: boolean;
  /** A failed send whose file is gone: no resend mark, a note that says so and offers removal. */
  gone?: boolean;
}) {
  return (
    <div className={`${styles.pair} ${start ? styles.pairIn : ''}`}>
      {gone ? (
        <div className={styles.goneColumn}>
          {children}
          <GoneFileNote info={info} />
        </div>
      ) : (
        <>
          <StatusSlot info={info} />
          {children}
        </>
      )}
    </div>
  );
}

/** Text of at most `lines` lines, the last cut with an ellipsis; the box around it keeps its padding. */
export function ClampedLines({ lines, children }: { lines: number; children: React.ReactNode }) {
  return (
    <span className={styles.clamped} style={{ WebkitLineClamp: lines }}>
      {children}
    </span>
  );
}

export function TextMessage({ info }: { info: ImmessageInfo }) {
  const { msg } = readBody(info, NIMTextModel);
  return (
    <Pair info={info}>
      <div className={`${styles.text} ${colours(info)}`} data-testid="text-bubble">
        <ClampedLines lines={100}>{msg ?? ''}</ClampedLines>
      </div>
    </Pair>
  );
}

const ringRadius = 16;
const ringLength = 2 * Math.PI * ringRadius;

/** The part done as an arc from the top; turning without measure while there is none. */
function ProgressRing({ value }: { value: number | undefined }) {
  if (value === undefined) return <span className={styles.ring} role="progressbar" aria-label="加载中" />;
  return (
    <svg
      className={styles.arc}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <circle
        cx="18"
        cy="18"
        r={ringRadius}
        strokeDasharray={ringLength}
        strokeDashoffset={ringLength * (1 - value)}
      />
    </svg>
  );
}

export function ImageMessage({ info, suffix = thumbnailSuffix }: { info: ImmessageInfo; suffix?: string }) {
  const ctx = useBuildContext();
  const kept = useLocalFile(info);
  // the picture element's outcome, by the address it was for: a new address starts unloaded
  const [loaded, setLoaded] = useState<string>();
  const [broken, setBroken] = useState<string>();
  const body = info.body == null ? undefined : readBody(info, NIMImageModel);
  // Until the server's copy of an own picture comes back, the body holds the address this device
  // built, which the store serves to nobody: the picture kept on the device shows instead.
  const own = isOut(info) && info.status !== statusNormal && !!info.localPath;
  const load = usePictureDownload(body && !own ? withProcess(body.url ?? '', suffix) : undefined);
  if (!body)
    return (
      <Pair info={info} gone={needsGoneNote(info, kept)}>
        <div className={styles.image} data-testid="image-local">
          {kept.url ? <img src={kept.url} alt="" /> : null}
        </div>
      </Pair>
    );
  const height = imageHeight(body.w, body.h);
  const src = own ? kept.url : load.src;
  const ready = src !== undefined && loaded === src;
  const failed = (!own && load.failed) || (src !== undefined && broken === src);
  // the kept picture stays under the server's copy until that one has loaded
  const under = !own && !ready && !failed ? kept.url : undefined;
  return (
    <Pair info={info}>
      <button
        type="button"
        className={styles.image}
        // the height follows the picture's shape, so it scales with the width
        style={{ height: `calc(${height}px * var(--dw, 1))` }}
        data-testid="image-bubble"
        aria-label="查看图片"
        onClick={() => openPicture(ctx, body.url)}
      >
        {failed ? (
          <img src={picFail} alt="图片加载失败" />
        ) : (
          <>
            {under && <img className={styles.kept} src={under} alt="" data-testid="image-kept" />}
            {src && (
              <img
                src={src}
                alt=""
                style={{ opacity: ready ? 1 : 0 }}
                onLoad={() => setLoaded(src)}
                onError={() => setBroken(src)}
              />
            )}
          </>
        )}
        {!ready && !failed && !under && (
          <span className={styles.progress}>
            <ProgressRing value={downloadFraction(load.received, load.total)} />
          </span>
        )}
      </button>
    </Pair>
  );
}

export function VideoMessage({ info }: { info: ImmessageInfo }) {
  const ctx = useBuildContext();
  const body = info.body == null ? undefined : readBody(info, NIMVideoModel);
  const [still, setStill] = useState(true);
  return (
    <Pair info={info}>
      <button
        type="button"
        className={`${styles.video} ${shape(info)}`}
        data-testid="video-bubble"
        aria-label="播放视频"
        disabled={!body}
        onClick={() => body && openVideo(ctx, body.url)}
      >
        {body?.url && still ? (
          <img src={withProcess(body.url, videoStillSuffix)} alt="" onError={() => setStill(false)} />
        ) : null}
        <img className={styles.play} src={playIcon} alt="" />
      </button>
    </Pair>
  );
}

/** An own file not uploaded yet: an empty box, or the note that its file is gone. */
function LocalFileMessage({ info }: { info: ImmessageInfo }) {
  const kept = useLocalFile(info);
  return (
    <Pair info={info} gone={needsGoneNote(info, kept)}>
      <div className={`${styles.file} ${styles.fileEmpty} ${shape(info)}`} data-testid="file-local" />
    </Pair>
  );
}

export function FileMessage({ info }: { info: ImmessageInfo }) {
  if (info.body == null) return <LocalFileMessage info={info} />;
  const body = readBody(info, NIMFileMessage);
  return (
    <Pair info={info}>
      <button
        type="button"
        className={`${styles.file} ${shape(info)}`}
        data-testid="file-bubble"
        onClick={() => launchUrl(body.url)}
      >
        <span className={styles.fileText}>
          <div className={styles.fileName}>
            <bdi>{body.name ?? ''}</bdi>
          </div>
          <div className={styles.fileSize}>{getFileSize(body.size)}</div>
        </span>
        <FileIcon ext={body.ext} size={48} />
      </button>
    </Pair>
  );
}

export function AvChatMessage({ info }: { info: ImmessageInfo }) {
  const read = messageTypeCodes.get(118)?.read;
  const call = (read ? read(info.body ?? {}) : NIMAVChatMessage.fromJson({})) as NIMAVChatMessage;
  const out = isOut(info);
  return (
    <div className={`${styles.call} ${colours(info)} ${out ? styles.callOut : ''}`} data-testid="call-bubble">
      <img
        className={styles.callIcon}
        src={call.netcallType === audioCallType ? audioCallIcon : videoCallIcon}
        alt=""
        style={{ filter: out ? 'brightness(0) invert(1)' : 'grayscale(1) opacity(.6)' }}
      />
      <span>{callDescription(call.type, call.duration, info.flow)}</span>
    </div>
  );
}

/** The day of the unread divider. */
function dividerDay(ms: number): string {
  if (UtilDateUtils.isToday(ms)) return '今天';
  if (UtilDateUtils.isYesterdayByMillis(ms, DateUtil.currentTimeMillis())) return '昨天';
  return UtilDateUtils.getDateStrByMs(ms, DateFormat.ZH_YEAR_MONTH_DAY) ?? '';
}

export function DividerMessage({ info }: { info: ImmessageInfo }) {
  return (
    <div className={styles.divider} data-testid="unread-divider">
      <div className={styles.dividerRow}>
        <span>{dividerDay(info.time ?? 0)}</span>
        <span>以下是新消息</span>
      </div>
      <div className={styles.dividerLine} />
    </div>
  );
}

export function UnknownMessage({ info }: { info: ImmessageInfo }) {
  return (
    <div className={`${styles.unknown} ${shape(info)}`} data-testid="unknown-bubble">
      {unknownMessageText}
    </div>
  );
}

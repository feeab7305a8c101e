// What a message row shows, decided without drawing: the bubble of each code, the long-press
// items, and the sizes and texts of the basic bubbles.
import {
  type BubbleName,
  type ImmessageInfo,
  ImProvider,
  messageTypeCodes,
  readMarkerId,
} from '../../messaging';

export type RowKind = 'divider' | 'hidden' | BubbleName | 'UnknownMessage';

const neverShown = new Set([121, 125]);
/** The CRF card is drawn without the sender's avatar. */
export const crfScaleType = 124;
export const thumbnailSuffix = '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200';
export const videoStillSuffix = '?x-oss-process=video/snapshot,t_10,m_fast';

/** Kinds the doctor sends from a local file: before their upload they show the local preview. */
const localMedia = new Set([1, 2, 3, 6]);

/**
 * The doctor's own picture, voice, video or file whose upload has not finished (or failed): no
 * body yet, but it is shown from its local file, so a failed one can be sent again.
 */
function isLocalMedia(info: ImmessageInfo): boolean {
  return info.body == null && info.flow === 'out' && !!info.localPath && localMedia.has(info.type ?? -1);
}

/** The divider first; then what takes no room; then the bubble of the code, or the unknown one. */
export function rowKind(info: ImmessageInfo): RowKind {
  if (info.id === readMarkerId) return 'divider';
  const type = info.type;
  const status = info.status ?? 0;
  const noBody = info.body == null && !isLocalMedia(info);
  if ((type !== undefined && (neverShown.has(type) || type < 0)) || status < 0 || noBody) return 'hidden';
  if (type === undefined) return 'UnknownMessage';
  return messageTypeCodes.get(type)?.bubble ?? 'UnknownMessage';
}

export interface MenuSpec {
  items: string[];
  /** Width of the item row. */
  width: number;
}

export const copyItem = '复制';
export const revokeItem = '撤回';

/** The long-press menu of a bubble, evaluated when the row is built; none for most kinds. */
export function menuFor(info: ImmessageInfo): MenuSpec | undefined {
  // a local preview is not on the server yet: nothing to take back
  if (info.body == null) return undefined;
  const revocable = ImProvider.revokeEnable(info);
  switch (info.type) {
    case 0:
      return revocable ? { items: [copyItem, revokeItem], width: 130 } : { items: [copyItem], width: 65 };
    case 1:
    case 2:
    case 3:
      return revocable ? { items: [revokeItem], width: 65 } : undefined;
    default:
      return undefined;
  }
}

/** Height of a picture thumbnail 120 wide. */
export function imageHeight(w: number | undefined, h: number | undefined): number {
  return w && h ? (120 * h) / w : 80;
}

/** Width of a voice bubble: 68 up to five seconds, then 2.9 a second. */
export function voiceWidth(dur: number | undefined): number {
  return 68 + (Math.max(0, (dur ?? 0) - 5000) / 1000) * 2.9;
}

export function voiceText(dur: number | undefined): string {
  if (dur == null) return '';
  return dur <= 60_000 ? `${Math.trunc(dur / 1000)}''` : "60''";
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The line of a call record. */
export function callDescription(
  type: string | undefined,
  duration: number | undefined,
  flow: string | undefined,
) {
  switch (type) {
    case 'noResponse':
      return '已取消';
    case 'netcallBill': {
      const d = Math.max(0, Math.trunc(duration ?? 0));
      return `通话时长: ${two(Math.trunc(d / 60))}:${two(d % 60)}`;
    }
    case 'netcallRejected':
      return flow === 'in' ? '已拒绝' : '对方已拒绝';
    case 'netcallMiss':
      return '未接听';
    case 'cancelNetcallBeforeAccept':
      return '无人接听';
    case 'rejectNetcall':
      return '已拒绝';
    default:
      return '';
  }
}

/** Size text of a file: bytes, whole kibibytes or whole mebibytes, no space. */
export function getFileSize(size: number | undefined): string {
  const n = Math.max(0, Math.trunc(size ?? 0));
  if (n < 1024) return `${n}B`;
  if (n < 1_048_576) return `${Math.trunc(n / 1024)}K`;
  return `${Math.trunc(n / 1_048_576)}M`;
}

/**
 * The address a message opens, encoded once the same way everywhere (what may not stand in an
 * address is percent-encoded, escapes already there are kept); only http and https, so a message
 * cannot open a script or a local file.
 */
export function openableUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The address itself, unchanged, when it is an http or https one. */
export function openableAsGiven(url: string | undefined): string | undefined {
  return openableUrl(url) ? url : undefined;
}

/** A processing suffix ("?x-oss-process=…") on an address that may already carry a query. */
export function withProcess(url: string, suffix: string): string {
  return url.includes('?') && suffix.startsWith('?') ? `${url}&${suffix.slice(1)}` : `${url}${suffix}`;
}

export const refusedUrlText = '无法打开该链接';

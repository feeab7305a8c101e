import { Ext, ImmessageInfo } from '../model/immessage-info';
import {
  NIMAudioObject,
  NIMCustomObject,
  NIMFileObject,
  NIMImageObject,
  type NIMMessage,
  NIMMessageType,
  NIMVideoObject,
} from '../nim/model/nim-message';

type JsonMap = Record<string, unknown>;

/** Who the handler trusts for what: the signed-in doctor and the service's own accounts. */
export interface Senders {
  /** The signed-in doctor's person id. */
  ownSid: string | undefined;
  /** The doctor's own messaging account. */
  ownAccid: string | undefined;
  /** The service's messaging accounts. */
  serviceAccounts: readonly string[];
}

export const isServiceAccount = (senders: Senders, from: string) =>
  from !== '' && senders.serviceAccounts.includes(from);

/** The part of a file name after its last ".", or the whole name without one. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

function customBody(json: string): JsonMap | undefined {
  try {
    const v: unknown = JSON.parse(json);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
  } catch {
    return undefined;
  }
}

/** The body of a received SDK message by its type; none for the types that are not stored. */
function bodyOf(m: NIMMessage): JsonMap | undefined {
  const o = m.messageObject;
  switch (m.type) {
    case NIMMessageType.text:
      return { msg: m.text };
    case NIMMessageType.image: {
      const i = o as NIMImageObject;
      if (!(i instanceof NIMImageObject)) return undefined;
      return {
        name: i.displayName,
        md5: i.md5,
        url: i.url,
        ext: 'jpg',
        w: Math.trunc(i.size.width),
        h: Math.trunc(i.size.height),
        size: 0,
      };
    }
    case NIMMessageType.audio: {
      if (!(o instanceof NIMAudioObject)) return undefined;
      return { dur: o.duration, md5: o.md5, url: o.url, ext: 'mp3', size: 0 };
    }
    case NIMMessageType.video: {
      if (!(o instanceof NIMVideoObject)) return undefined;
      return { dur: o.duration, md5: o.md5, url: o.url, ext: 'mp4', size: 0 };
    }
    case NIMMessageType.file: {
      if (!(o instanceof NIMFileObject)) return undefined;
      return {
        name: o.displayName,
        md5: o.md5,
        url: o.url,
        ext: extensionOf(o.displayName),
        size: o.fileLength,
      };
    }
    case NIMMessageType.custom:
      return o instanceof NIMCustomObject ? customBody(o.jsonStr) : undefined;
    default:
      return undefined;
  }
}

/**
 * The message record of a received SDK message, or none when it is not stored (no remote
 * extension, a type without body, a custom text that is not a JSON object).
 */
export function recordOf(m: NIMMessage, senders: Senders): ImmessageInfo | undefined {
  if (!m.remoteExt) return undefined;
  const body = bodyOf(m);
  if (!body) return undefined;
  const ext = Ext.fromJson(m.remoteExt);
  const info = new ImmessageInfo();
  info.status = 0;
  info.body = body;
  info.ext = ext;
  info.type = ext.customMsgType;
  info.fromWcId = ext.fromUser?.wcId;
  info.fromSid = ext.fromUser?.sid;
  info.id = ext.msgId;
  const time = Math.trunc(Number(m.timestamp));
  info.time = Number.isFinite(time) ? time : undefined;
  info.flow = m.isOutgoingMsg ? 'out' : 'in';
  // Anyone can write a sender into the extension; only the doctor's own or the service's
  // account is believed when it names the doctor.
  const vouched = (m.from !== '' && m.from === senders.ownAccid) || isServiceAccount(senders, m.from);
  if (vouched && senders.ownSid !== undefined && ext.fromUser?.sid === senders.ownSid) info.flow = 'out';
  return info;
}

/** The content id of a message too long for the SDK, whose body is only a placeholder. */
export function placeholderId(info: ImmessageInfo): string | undefined {
  const body = info.body;
  if (!body || !('id' in body)) return undefined;
  const id = body.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

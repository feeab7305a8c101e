/*
 * Turns a parsed wire message into read-only client objects. NIMMessage.fromProto settles the
 * message type first, and that type alone decides which attachment sub-message is read. Absent
 * fields become empty text, 0 or false, and unknown enum numbers fall back to a fixed member, so
 * neither stops a message. Two things do, with a NIMConversionError: a file length too large to be
 * exact, and an extension text that is not a JSON object.
 */
import type * as pb from '../protos/imbridge_pb';
import { memberAt } from './enum-position';
import { type NetCallMediaType, netCallMediaTypeOf } from './net-call-argument';

/**
 * The order of the members is part of the wire format: a member's position is the number it is
 * received as, so 2 reads as image and 11 as avChat. Inserting or moving a member shifts the
 * meaning of those after it.
 */
export enum NIMMessageType {
  unKnow = 'unKnow',
  text = 'text',
  image = 'image',
  audio = 'audio',
  video = 'video',
  location = 'location',
  file = 'file',
  notification = 'notification',
  tip = 'tip',
  robot = 'robot',
  custom = 'custom',
  avChat = 'avChat',
}

export enum NIMMessageDeliveryState {
  unKnow = 'unKnow',
  failed = 'failed',
  delivering = 'delivering',
  delivered = 'delivered',
}

export enum NIMMessageAttachmentDownloadState {
  needDownload = 'needDownload',
  failed = 'failed',
  downloading = 'downloading',
  downloaded = 'downloaded',
}

export enum NIMNetCallEventType {
  noResponse = 'noResponse',
  miss = 'miss',
  bill = 'bill',
  reject = 'reject',
}

/**
 * Object.values lists a string enum's members in declaration order, which makes these arrays
 * usable as lookup tables by wire number.
 */
const messageTypes = Object.values(NIMMessageType);
const deliveryStates = Object.values(NIMMessageDeliveryState);
const downloadStates = Object.values(NIMMessageAttachmentDownloadState);
const callEventTypes = Object.values(NIMNetCallEventType);

/**
 * A number outside 0 to 11, such as 12, gives unKnow, and the message then gets a plain
 * attachment.
 */
const messageTypeOf = (n: number) => memberAt(messageTypes, n, NIMMessageType.unKnow);

/** A received message could not be turned into the client's model. */
export class NIMConversionError extends Error {
  override name = 'NIMConversionError';
}

/** A 64-bit count as an exact number; past 2^53 a number would round, so it is refused. */
function exactNumber(v: bigint, field: string): number {
  // The comparison is done on bigints, before any rounding can happen: 9007199254740991 passes and
  // 9007199254740992 is refused.
  if (v > BigInt(Number.MAX_SAFE_INTEGER) || v < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new NIMConversionError(`${field} ${v} does not fit an exact number`);
  }
  return Number(v);
}

export class NIMSession {
  constructor(readonly sessionId: string) {}

  static fromProto(p: pb.NIMSession | undefined): NIMSession {
    // A message without a session still gets a session object, with an empty id, so callers need
    // no check for undefined.
    return new NIMSession(p?.sessionId ?? '');
  }
}

/** A message's attachment; a plain one stands for a message without attachment. */
export class NIMMessageObject {
  /** The attachment kind that the message type reads; the other sub-messages are ignored. */
  static getMessageObject(p: pb.NIMMessageObject | undefined, type: NIMMessageType): NIMMessageObject {
    // The subclasses are declared further down, which works because they are looked up when the
    // method is called, after the module has loaded. They extend this class, so it has to stay
    // above them.
    switch (type) {
      case NIMMessageType.image:
        return NIMImageObject.fromProto(p?.imageObject);
      case NIMMessageType.audio:
        return NIMAudioObject.fromProto(p?.audioObject);
      case NIMMessageType.video:
        return NIMVideoObject.fromProto(p?.videoObject);
      case NIMMessageType.custom:
        return NIMCustomObject.fromProto(p?.customObject);
      case NIMMessageType.file:
        return NIMFileObject.fromProto(p?.fileObject);
      case NIMMessageType.location:
        // Location and tip messages keep only their kind; nothing is read from the wire object.
        return new NIMLocationObject();
      case NIMMessageType.tip:
        return new NIMTipObject();
      case NIMMessageType.avChat:
        return NIMAVChatObject.fromProto(p?.avChatObject);
      // Reached by text, notification, robot and unKnow, even if the wire message does carry an
      // attachment.
      default:
        return new NIMMessageObject();
    }
  }
}

export class NIMImageObject extends NIMMessageObject {
  constructor(
    readonly displayName: string,
    readonly url: string,
    readonly size: { width: number; height: number },
    readonly md5: string,
  ) {
    super();
  }

  static fromProto(p: pb.NIMImageObject | undefined): NIMImageObject {
    return new NIMImageObject(
      p?.displayName ?? '',
      p?.url ?? '',
      { width: p?.sizeWidth ?? 0, height: p?.sizeHeight ?? 0 },
      p?.md5 ?? '',
    );
  }
}

export class NIMAudioObject extends NIMMessageObject {
  constructor(
    readonly url: string,
    readonly duration: number,
    readonly md5: string,
  ) {
    super();
  }

  static fromProto(p: pb.NIMAudioObject | undefined): NIMAudioObject {
    return new NIMAudioObject(p?.url ?? '', p?.duration ?? 0, p?.md5 ?? '');
  }
}

export class NIMVideoObject extends NIMMessageObject {
  /**
   * The order differs from NIMAudioObject, which takes url first. Both are strings, so the type
   * checker would not notice a swap.
   */
  constructor(
    readonly md5: string,
    readonly url: string,
    readonly duration: number,
  ) {
    super();
  }

  static fromProto(p: pb.NIMVideoObject | undefined): NIMVideoObject {
    return new NIMVideoObject(p?.md5 ?? '', p?.url ?? '', p?.duration ?? 0);
  }
}

export class NIMFileObject extends NIMMessageObject {
  constructor(
    readonly displayName: string,
    readonly md5: string,
    readonly url: string,
    readonly fileLength: number,
  ) {
    super();
  }

  static fromProto(p: pb.NIMFileObject | undefined): NIMFileObject {
    // A length that exactNumber refuses throws from here through NIMMessage.fromProto, so the
    // whole message is lost, not just its attachment. An absent length counts as 0.
    return new NIMFileObject(
      p?.displayName ?? '',
      p?.md5 ?? '',
      p?.url ?? '',
      exactNumber(p?.fileLength ?? 0n, 'fileLength'),
    );
  }
}

export class NIMCustomObject extends NIMMessageObject {
  constructor(readonly jsonStr: string) {
    super();
  }

  static fromProto(p: pb.NIMCustomObject | undefined): NIMCustomObject {
    return new NIMCustomObject(p?.jsonStr ?? '');
  }
}

export class NIMAVChatObject extends NIMMessageObject {
  constructor(
    readonly eventType: NIMNetCallEventType,
    readonly duration: number,
    readonly mediaType: NetCallMediaType,
    readonly extendMessage: string,
  ) {
    super();
  }

  static fromProto(p: pb.NIMAVChatObject | undefined): NIMAVChatObject {
    // An unknown event number reads as noResponse, the same as 0, so the two can't be told apart
    // afterwards.
    return new NIMAVChatObject(
      memberAt(callEventTypes, p?.eventType?.type ?? 0, NIMNetCallEventType.noResponse),
      p?.duration ?? 0,
      netCallMediaTypeOf(p?.mediaType?.type ?? 0),
      p?.extendMessage ?? '',
    );
  }
}

/**
 * Adds no fields, so only its class, for example through instanceof, tells it from a plain
 * attachment.
 */
class NIMLocationObject extends NIMMessageObject {}

class NIMTipObject extends NIMMessageObject {}

export type JsonMap = Record<string, unknown>;

function remoteExtOf(text: string): JsonMap | undefined {
  // Empty text means there is no extension, whereas '{}' gives an empty map. JSON.parse would
  // throw on empty text, so this test has to come first.
  if (text === '') return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new NIMConversionError('remoteExtJson is not JSON');
  }
  // The first test catches null, whose typeof is also 'object'; arrays need their own test for the
  // same reason.
  if (!v || typeof v !== 'object' || Array.isArray(v)) {
    throw new NIMConversionError('remoteExtJson is not a JSON object');
  }
  // Only the outer shape has been checked; the values stay unknown and callers must test each one
  // before use.
  return v as JsonMap;
}

/** One received message. `from` is kept so its sender can be checked. */
export class NIMMessage {
  constructor(
    readonly type: NIMMessageType,
    readonly messageId: string,
    readonly from: string,
    readonly timestamp: string,
    readonly session: NIMSession,
    readonly isRemoteRead: boolean,
    readonly messageObject: NIMMessageObject,
    readonly isBlackListed: boolean,
    readonly isOutgoingMsg: boolean,
    readonly deliveryState: NIMMessageDeliveryState,
    readonly text: string,
    readonly remoteExt: JsonMap | undefined,
    readonly attachmentDownloadState: NIMMessageAttachmentDownloadState,
  ) {}

  static fromProto(p: pb.NIMMessage): NIMMessage {
    // Computed once and used twice, so the type stored in the message and the class of its
    // attachment agree.
    const type = messageTypeOf(p.type?.type ?? 0);
    return new NIMMessage(
      type,
      p.messageId ?? '',
      p.from ?? '',
      p.timestamp ?? '',
      NIMSession.fromProto(p.session),
      p.isRemoteRead ?? false,
      NIMMessageObject.getMessageObject(p.messageObject, type),
      p.isBlackListed ?? false,
      p.isOutgoingMsg ?? false,
      memberAt(deliveryStates, p.deliveryState?.type ?? 0, NIMMessageDeliveryState.unKnow),
      p.text ?? '',
      remoteExtOf(p.remoteExtJson ?? ''),
      memberAt(
        downloadStates,
        p.attachmentDownloadState?.state ?? 0,
        NIMMessageAttachmentDownloadState.needDownload,
      ),
    );
  }
}

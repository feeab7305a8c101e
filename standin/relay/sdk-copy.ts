import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { type NIMMessage, NIMMessageSchema } from '../../src/messaging/nim/protos/imbridge_pb.ts';

// How the messaging cloud carries a stored message to a member's device: the body in the SDK's own
// attachment where it has one, the extension as remote JSON, and a too-long body only as the id
// the client fetches it by.

/** Bodies longer than this travel as `{"id": contentId}`. */
export const sdkBodyLimit = 5000;

const T = { text: 1, image: 2, audio: 3, video: 4, file: 6, custom: 10 };

export interface CopySource {
  id: string;
  type: number;
  body: Record<string, unknown>;
  time: number;
  ext: Record<string, unknown>;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The SDK message a member receives; `outgoing` on the sender's own devices. */
export function sdkCopy(m: CopySource, outgoing: boolean, sessionId: string): NIMMessage {
  const b = m.body;
  const common = {
    messageId: `sdk-${m.id}`,
    timestamp: String(m.time),
    session: { sessionId, sessionType: { type: 1 } },
    isOutgoingMsg: outgoing,
    deliveryState: { type: 3 },
    remoteExtJson: JSON.stringify(m.ext),
  };
  let init: MessageInitShape<typeof NIMMessageSchema>;
  const json = JSON.stringify(b);
  if (json.length > sdkBodyLimit) {
    init = {
      type: { type: T.custom },
      messageObject: { customObject: { jsonStr: JSON.stringify({ id: m.id }) } },
    };
  } else if (m.type === 0 && typeof b.msg === 'string') {
    init = { type: { type: T.text }, text: b.msg };
  } else if (m.type === 1 || m.type === 113) {
    init = {
      type: { type: T.image },
      messageObject: {
        imageObject: {
          displayName: str(b.name),
          url: str(b.url),
          md5: str(b.md5),
          sizeWidth: num(b.w),
          sizeHeight: num(b.h),
          fileLength: num(b.size),
        },
      },
    };
  } else if (m.type === 2) {
    init = {
      type: { type: T.audio },
      messageObject: { audioObject: { url: str(b.url), md5: str(b.md5), duration: Math.trunc(num(b.dur)) } },
    };
  } else if (m.type === 3) {
    init = {
      type: { type: T.video },
      messageObject: {
        videoObject: {
          url: str(b.url),
          md5: str(b.md5),
          duration: Math.trunc(num(b.dur)),
          fileLength: num(b.size),
        },
      },
    };
  } else if (m.type === 6) {
    init = {
      type: { type: T.file },
      messageObject: {
        fileObject: {
          displayName: str(b.name),
          url: str(b.url),
          md5: str(b.md5),
          fileLength: BigInt(Math.trunc(num(b.size))),
        },
      },
    };
  } else {
    init = { type: { type: T.custom }, messageObject: { customObject: { jsonStr: json } } };
  }
  return create(NIMMessageSchema, { ...common, ...init });
}

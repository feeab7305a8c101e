/*
 * Decodes the bytes of the receiveMessages channel into client messages. Bytes that fail to parse
 * or convert arrive as an error event, and later messages still come through.
 */
import { fromBinary } from '@bufbuild/protobuf';
import type { Observable } from 'rxjs';
import type { ImbridgeChannels, StreamEvent } from './imbridge-channels';
import { NIMMessage } from './model/nim-message';
import { NIMMessageSchema } from './protos/imbridge_pb';

/** The SDK's received messages. */
export class NIMChatManager {
  constructor(private readonly channels: ImbridgeChannels) {}

  onReceiveMessagesStream(): Observable<StreamEvent<NIMMessage>> {
    return this.channels.events('receiveMessages', (bytes) =>
      NIMMessage.fromProto(fromBinary(NIMMessageSchema, bytes)),
    );
  }
}

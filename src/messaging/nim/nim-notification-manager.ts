/*
 * Turns the bytes of the receiveSystemNotification channel into NIMNotification values, decoding
 * the protobuf message first and then handing it to the model.
 */
import { fromBinary } from '@bufbuild/protobuf';
import type { Observable } from 'rxjs';
import type { ImbridgeChannels, StreamEvent } from './imbridge-channels';
import { NIMNotification } from './model/nim-notification';
import { NIMCustomNotificationSchema } from './protos/imbridge_pb';

/** The SDK's received custom system notifications. */
export class NIMNotificationManager {
  constructor(private readonly channels: ImbridgeChannels) {}

  onReceiveNotificationsStream(): Observable<StreamEvent<NIMNotification>> {
    // The channel layer runs this decoder, and its StreamEvent items carry either a value or an
    // error.
    return this.channels.events('receiveSystemNotification', (bytes) =>
      NIMNotification.fromProto(fromBinary(NIMCustomNotificationSchema, bytes)),
    );
  }
}

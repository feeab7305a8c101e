/*
 * Gives the bridge's control a function that turns the client's encoded calls into readable JSON,
 * looked up by channel and method.
 */
import { type DescMessage, fromBinary, toJson } from '@bufbuild/protobuf';
import { base64ToBytes, imbridgeControl, ownChannelName } from '../../platform/imbridge';
import { NetCallUIKitArgumentSchema } from './protos/imbridge_avchat_pb';
import { NIMAutoLoginDataSchema, NIMRegisterArgumentsSchema } from './protos/imbridge_pb';

// The messages the client writes, by channel and method, so the bridge's control shows them decoded.
const written: Record<string, DescMessage> = {
  'loginMethod registerWithOption': NIMRegisterArgumentsSchema,
  'loginMethod autoLogin': NIMAutoLoginDataSchema,
  'netCallUIChannel launchUI': NetCallUIKitArgumentSchema,
};

export function describeImbridgeCalls(): void {
  imbridgeControl.describeCallsWith((call) => {
    const schema = written[`${ownChannelName(call.channel)} ${call.method}`];
    // Calls without a listed schema or without data pass through unchanged.
    if (!schema || call.data === undefined) return call.data;
    try {
      // Fields at their implicit defaults are printed too.
      return toJson(schema, fromBinary(schema, base64ToBytes(call.data)), { alwaysEmitImplicit: true });
    } catch {
      // Undecodable data is shown raw, so describing a call never throws.
      return call.data;
    }
  });
}

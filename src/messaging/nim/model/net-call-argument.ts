import type { NetCallOnReceive as NetCallOnReceiveProto } from '../protos/imbridge_avchat_pb';
import { memberAt } from './enum-position';

export enum NetCallMediaType {
  un_know = 'un_know',
  audio = 'audio',
  video = 'video',
}

/** Members in schema order: position n is the schema value n. */
export const netCallMediaTypes = [
  NetCallMediaType.un_know,
  NetCallMediaType.audio,
  NetCallMediaType.video,
] as const;

export const netCallMediaTypeOf = (n: number): NetCallMediaType =>
  memberAt(netCallMediaTypes, n, NetCallMediaType.un_know);

/** One incoming audio or video call. */
export class NetCallOnReceive {
  constructor(
    readonly callID: string,
    readonly caller: string,
    readonly type: NetCallMediaType,
  ) {}

  static fromProto(p: NetCallOnReceiveProto): NetCallOnReceive {
    return new NetCallOnReceive(p.callID ?? '', p.caller ?? '', netCallMediaTypeOf(p.type?.type ?? 0));
  }
}

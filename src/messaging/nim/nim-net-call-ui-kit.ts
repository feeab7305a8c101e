import { NetCall, type NetCallPlugin } from '../../platform/net-call';
import type { NetCallMediaType } from './nim-net-call-manager';

export enum NetCallUIKitType {
  caller = 'caller',
  callee = 'callee',
}

/** The SDK's native call screen. */
export class NIMNetCallUIKit {
  constructor(private readonly channel: NetCallPlugin = NetCall) {}

  launchUI(
    account: string,
    nickName: string,
    avatar: string,
    mediaType: NetCallMediaType,
    netCallUIType: NetCallUIKitType,
    chatID?: string,
  ): Promise<void> {
    return this.channel.launchUI({ account, nickName, avatar, mediaType, netCallUIType, chatID });
  }
}

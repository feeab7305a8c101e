/*
 * Opens the native call screen by sending one encoded request over the netCallUIChannel. Input
 * passes three gates in order: an absent avatar throws, a missing account, missing name or un_know
 * media ends quietly, and a callee without a usable call id is logged and dropped.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { DLog, imTAG } from '../../core';
import type { ImbridgeChannels } from './imbridge-channels';
import { positionOf } from './model/enum-position';
import { NetCallMediaType, netCallMediaTypes } from './model/net-call-argument';
import { NetCallUIKitType, netCallUIKitTypes } from './model/net-call-ui-kit-argument';
import { NIMNetCallManager } from './nim-net-call-manager';
import { NetCallUIKitArgumentSchema } from './protos/imbridge_avchat_pb';

/** How long the call screen waits before it gives up, in seconds. */
const callRemainTime = 86400;

/** The native call screen, as caller or callee. */
export class NIMNetCallUIKit {
  constructor(private readonly channels: ImbridgeChannels) {}

  async launchUI(
    account: string | null | undefined,
    nickName: string | null | undefined,
    avatar: string,
    mediaType: NetCallMediaType,
    netCallUIType: NetCallUIKitType,
    chatID?: string | null,
  ): Promise<void> {
    if (typeof avatar !== 'string') throw new TypeError('launchUI needs an avatar text');
    // Stands before the call id check, so a callee with un_know media returns without the log
    // line.
    if (account == null || nickName == null || mediaType === NetCallMediaType.un_know) return;
    // Only the callee's id is checked; a caller may leave it out, and it then travels as an empty
    // text.
    if (netCallUIType === NetCallUIKitType.callee && !NIMNetCallManager.isEffectiveCallID(chatID)) {
      DLog.e(imTAG, 'imbridge 插件 launchUI方法 如果是呼叫接听方，一定要传有效的chatId');
      return;
    }
    const arg = create(NetCallUIKitArgumentSchema, {
      account,
      nickName,
      mediaType: { type: positionOf(netCallMediaTypes, mediaType) },
      remainTime: callRemainTime,
      appointmentId: '',
      netCallUIType: { type: positionOf(netCallUIKitTypes, netCallUIType) },
      chatID: chatID ?? '',
      avatar,
    });
    // A failing channel call rejects the returned promise.
    await this.channels.invoke('netCallUIChannel', 'launchUI', toBinary(NetCallUIKitArgumentSchema, arg));
  }
}

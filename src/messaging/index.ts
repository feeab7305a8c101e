export { IMHandler } from './im/im-handler';
export { androidBadgeResetDelayMs, LeanCloudCountManager } from './im/lean-cloud-count-manager';
export { NIMHandler, type YxAccount } from './im/nim-handler';
export { NetCallMediaType, NetCallOnReceive, NIMNetCallManager } from './nim/nim-net-call-manager';
export { NetCallUIKitType, NIMNetCallUIKit } from './nim/nim-net-call-ui-kit';
export { NIMRegisterArguments, NIMSDK, NIMSDKOption } from './nim/nim-sdk';
export { ImProvider } from './state/im-provider';

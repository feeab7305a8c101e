// The messaging records: wire models, message bodies and the pure rules on them. Lower code and
// other features' records read them here, without the engine, the stores or any screen.
export * from './bodies';
export { DBSearchModel, type SearchType, searchTypeNames } from './db-search-model';
export {
  AccidInfo,
  AccidResponseModel,
  Body,
  Content,
  MessageReqModel,
  ResearchMessageRequest,
  ResearchMessageRespon,
  SendMessageReqModel,
  SysMessageState,
  SysMessages,
} from './im-api-models';
export { IMInputMode } from './im-input-mode';
export {
  Details,
  Ext,
  FromUser,
  ImmessageInfo,
  MessageHistoryModel,
  Reply,
  readMarkerId,
  ToUser,
} from './immessage-info';
export type { LoginContextLike, LoginContextReader, SealedCredentials } from './login-context-like';
export { Members, SessionList, SessionModel } from './session-model';
export { UserAvatarModel } from './user-avatar-model';

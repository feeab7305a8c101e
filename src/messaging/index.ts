export { MessageApi } from './api/message-api';
export { messagingForCore } from './core-link';
export { BaseDorvelHelper, jsonLoginContext } from './db/base-dorvel-helper';
export {
  checkUserId,
  DorvelDatabase,
  type DorvelMigration,
  messagePageIndexSql,
  type SelectOptions,
  UnsafeUserIdError,
} from './db/dorvel-database';
export * from './db/qiv-im-member-table';
export * from './db/qiv-im-message-info-table';
export * from './db/qiv-im-session-table';
export * from './db/qiv-im-synchronous-record-table';
export { QivImSynchronousRecordTableDao } from './db/qiv-im-synchronous-record-table-dao';
export * from './db/qiv-universal-data-table';
export { QivUniversalDataTableDao } from './db/qiv-universal-data-table-dao';
export { SessionDorvelHelper } from './db/session-dorvel-helper';
export {
  type SqlDriver,
  SqlDriverError,
  type SqlEngine,
  type SqlExecutor,
  type SqlResult,
  type SqlRow,
  type SqlValue,
} from './db/sql-driver';
export { SqliteEngines } from './db/sqlite-engines';
export { type ColumnDef, DorvelTable, IntegrityError, TableCompanion, TableRow } from './db/table-schema';
export { UniversalDorvelHelper } from './db/universal-dorvel-helper';
export { IMHandler } from './im/im-handler';
export { androidBadgeResetDelayMs, LeanCloudCountManager } from './im/lean-cloud-count-manager';
export { NIMHandler } from './im/nim-handler';
export * from './model/bodies';
export { DBSearchModel, type SearchType, searchTypeNames } from './model/db-search-model';
export {
  Details,
  Ext,
  FromUser,
  ImmessageInfo,
  MessageHistoryModel,
  Reply,
  readMarkerId,
  ToUser,
} from './model/immessage-info';
export type { LoginContextLike, LoginContextReader, SealedCredentials } from './model/login-context-like';
export { NetCallMediaType, NetCallOnReceive, NIMNetCallManager } from './nim/nim-net-call-manager';
export { NetCallUIKitType, NIMNetCallUIKit } from './nim/nim-net-call-ui-kit';
export { NIMRegisterArguments, NIMSDK, NIMSDKOption } from './nim/nim-sdk';
export { ImProvider } from './state/im-provider';
export {
  type Clock,
  IMTransform,
  localTimeText,
  type MembersFields,
  type SessionModelFields,
} from './transform/im-transform';

/*
 * Turns a parsed custom notification into a read-only client object, filling absent fields with
 * empty text or false. The content is passed on as raw text, so whoever reads it has to parse it
 * and handle bad input.
 */
import type { NIMCustomNotification } from '../protos/imbridge_pb';
import { memberAt } from './enum-position';
import { NIMSession } from './nim-message';

export enum NIMNotificationType {
  unKnow = 'unKnow',
  custom = 'custom',
}

const notificationTypes = [NIMNotificationType.unKnow, NIMNotificationType.custom] as const;

/** One custom system notification. `from` is kept so its sender can be checked. */
export class NIMNotification {
  constructor(
    readonly type: NIMNotificationType,
    readonly session: NIMSession,
    readonly sendToOnlineUsersOnly: boolean,
    readonly content: string,
    readonly from: string,
  ) {}

  static fromProto(p: NIMCustomNotification): NIMNotification {
    // Type 1 reads as custom; 0, an absent type and numbers from 2 up read as unKnow.
    return new NIMNotification(
      memberAt(notificationTypes, p.type?.type ?? 0, NIMNotificationType.unKnow),
      NIMSession.fromProto(p.session),
      p.sendToOnlineUsersOnly ?? false,
      p.content ?? '',
      p.from ?? '',
    );
  }
}

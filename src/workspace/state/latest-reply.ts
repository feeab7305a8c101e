import { type ResponseModel, UserProfile } from '../../core';
import { SearchFailure, searchFailedText } from '../../kit';

/**
 * Orders the replies of one kind of search: only the reply to the newest question may be kept,
 * and none that arrives after the doctor who asked signed out.
 */
export class LatestReply {
  private asked = 0;

  async ask<T>(send: () => Promise<ResponseModel<T>>, keep: (result: T) => void): Promise<T> {
    const ticket = ++this.asked;
    const generation = UserProfile.instance.sessionGeneration;
    const res = await send();
    if (!res.success || res.parsed === undefined) {
      throw new SearchFailure(res.failRespon.result || searchFailedText);
    }
    if (ticket === this.asked && generation === UserProfile.instance.sessionGeneration) keep(res.parsed);
    return res.parsed;
  }
}

import type { ResponseModel } from '../../core/http/response-model';
import { UserProfile } from '../../core/session/user-profile';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { SearchFailure } from '../../kit/search/search-holders';

/**
 * The server refused a condition-record request; the message is the server's text or our
 * default, and is the one the doctor is shown. A transport failure is not one of these: the HTTP
 * client has shown it already.
 */
export class ConditionRefusal extends SearchFailure {}

/** Orders the replies of one kind of read: only the newest question's reply may be applied. */
export class LatestReply {
  private asked = 0;

  /** Takes a ticket for a question now leaving; it tells whether that question is still the newest. */
  ticket(): () => boolean {
    const mine = ++this.asked;
    return () => mine === this.asked;
  }
}

/** A state holder of the condition record: it tells nobody once released. */
export class ConditionHolder extends ChangeNotifier {
  disposed = false;

  /**
   * Sends, rejects a refusal with its text (or `failText`), and hands an accepted reply to `keep`
   * unless a newer question was asked meanwhile or the doctor who asked signed out.
   */
  protected async answer<T>(
    send: () => Promise<ResponseModel<T>>,
    failText: string,
    keep: (res: ResponseModel<T>) => void,
    newest: () => boolean = () => true,
  ): Promise<ResponseModel<T>> {
    const generation = UserProfile.instance.sessionGeneration;
    const res = await send();
    if (!res.success) throw new ConditionRefusal(res.failRespon.result || failText);
    if (newest() && generation === UserProfile.instance.sessionGeneration) {
      keep(res);
      this.notifyListeners();
    }
    return res;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

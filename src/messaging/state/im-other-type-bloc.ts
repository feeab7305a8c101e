import { BehaviorSubject, type Observable } from 'rxjs';
import { jsonMap, type ResponseModel, ToastUtils } from '../../core';
import { ImApi } from '../api/im-api';
import { ResearchMessageRespon, SysMessageState, type SysMessages } from '../model/im-api-models';

const refreshFailedText = '刷新失败,';
const requestFailedText = '请求失败,';

/** The research-invitation page's paged notices, with accept and refuse. One per page. */
export class ImOtherTypeBloc {
  private readonly _messages: SysMessages[] = [];
  private readonly _subject = new BehaviorSubject<readonly SysMessages[]>([]);
  /** The last page loaded. */
  private _pageAt = 1;
  /** Whether the server holds more notices than are loaded. */
  hasMore = true;
  /** Bumped by each refresh: a page asked for before it is dropped. */
  private _generation = 0;
  private _loadingMore?: Promise<ResponseModel>;

  /** Replays the current list to a new listener. */
  get researchMessageObservable(): Observable<readonly SysMessages[]> {
    return this._subject.asObservable();
  }

  get pageAt(): number {
    return this._pageAt;
  }

  // Every publication is a new array of the same notices, so a screen sees that it changed.
  private publish(): void {
    this._subject.next([...this._messages]);
  }

  private readPage(res: ResponseModel): SysMessages[] {
    return ResearchMessageRespon.fromJson(jsonMap(res.data ?? {}, 'data')).sysMessages ?? [];
  }

  private setHasMore(res: ResponseModel): void {
    const total = ResearchMessageRespon.fromJson(jsonMap(res.data ?? {}, 'data')).total ?? 0;
    this.hasMore = this._messages.length < total;
  }

  async refreshData(): Promise<ResponseModel> {
    const generation = ++this._generation;
    const res = await ImApi.getResearchMessage(1);
    if (generation !== this._generation) return res;
    if (res.success) {
      this._pageAt = 1;
      this._messages.length = 0;
      this._messages.push(...this.readPage(res));
      this.setHasMore(res);
      this.publish();
    } else {
      ToastUtils.error(refreshFailedText + (res.failRespon.result ?? ''));
    }
    return res;
  }

  /** The next page; the page number moves on only when the page arrived, so a failure can be retried. */
  loadMoreData(): Promise<ResponseModel> {
    // One load at a time: a second call while one runs waits for it instead of asking twice.
    this._loadingMore ??= this._loadMore().finally(() => {
      this._loadingMore = undefined;
    });
    return this._loadingMore;
  }

  private async _loadMore(): Promise<ResponseModel> {
    const generation = this._generation;
    const next = this._pageAt + 1;
    const res = await ImApi.getResearchMessage(next);
    if (generation !== this._generation) return res;
    if (res.success) {
      this._pageAt = next;
      this._messages.push(...this.readPage(res));
      this.setHasMore(res);
      this.publish();
    } else {
      ToastUtils.error(requestFailedText + (res.failRespon.result ?? ''));
    }
    return res;
  }

  accept(message: SysMessages): Promise<ResponseModel> {
    return this.answer(message, SysMessageState.accepted);
  }

  refused(message: SysMessages): Promise<ResponseModel> {
    return this.answer(message, SysMessageState.refused);
  }

  /** Sets the state in place; a refusal or a transport failure puts the old state back. */
  private async answer(message: SysMessages, state: number): Promise<ResponseModel> {
    const before = message.state;
    message.state = state;
    let res: ResponseModel;
    try {
      res = await ImApi.updateResearchMessageStatus(message);
    } catch (e) {
      message.state = before;
      throw e;
    }
    if (res.success) {
      this.publish();
    } else {
      message.state = before;
      ToastUtils.error(requestFailedText + (res.failRespon.result ?? ''));
    }
    return res;
  }

  dispose(): void {
    this._subject.complete();
  }
}

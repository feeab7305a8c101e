import { BuildInfo, ChangeNotifier, DLog, jsonMap, type ResponseModel, ToastUtils } from '../../core';
import { LoadState, MessageRemindBean, type SysMessages } from '../../patients';

/** A notice in this state is handled; the server is sent it as text. */
export const handledState = 5;

export interface NoticeApi {
  getDoctorMessageList(types: readonly number[], page: number): Promise<ResponseModel>;
}

/**
 * The paged notices of one notice page. One load runs at a time; a refresh supersedes a load
 * under way, whose reply is then dropped.
 */
export class NoticeListState extends ChangeNotifier {
  page = 1;
  readonly notices: SysMessages[] = [];
  more = true;
  state: LoadState = LoadState.State_Loading;
  private running?: Promise<void>;
  private generation = 0;
  private disposed = false;

  constructor(
    readonly types: readonly number[],
    private readonly api: NoticeApi,
  ) {
    super();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The next page; while one is under way the same load is handed back. */
  load(): Promise<void> {
    if (this.running) return this.running;
    const run: Promise<void> = this.run().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async run(): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    if (page === 1) {
      this.state = LoadState.State_Loading;
      this.changed();
    }
    let res: ResponseModel;
    try {
      res = await this.api.getDoctorMessageList(this.types, page);
    } catch (e) {
      if (generation !== this.generation) return;
      // The request layer has told the doctor; a first page offers its retry.
      DLog.e('notice', String(e));
      if (this.notices.length === 0) this.state = LoadState.State_Error;
      this.changed();
      return;
    }
    if (generation !== this.generation || this.disposed) return;
    if (res.success) {
      if (BuildInfo.isDevelopment) DLog.d('notice', JSON.stringify(res.data));
      let bean: MessageRemindBean;
      try {
        bean = MessageRemindBean.fromJson(jsonMap(res.data ?? {}, 'data'));
      } catch (e) {
        DLog.e('notice', String(e));
        if (this.notices.length === 0) this.state = LoadState.State_Error;
        this.changed();
        return;
      }
      if (bean.records.length === 0) {
        // A page past the end keeps what is shown and stops asking.
        this.more = false;
        this.state = this.notices.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
      } else {
        this.state = LoadState.State_Success;
        this.notices.push(...bean.records);
        this.page = page + 1;
        this.more = this.notices.length !== bean.total;
      }
    } else {
      ToastUtils.toast(res.failRespon.result ?? '');
      this.state = LoadState.State_Error;
    }
    this.changed();
  }

  /** The end of the list was reached. */
  loadMore(): void {
    if (this.more && this.running === undefined) void this.load();
  }

  /** Back to page 1, with nothing shown until it arrives. */
  refresh(): Promise<void> {
    this.generation++;
    this.running = undefined;
    this.notices.length = 0;
    this.page = 1;
    this.more = true;
    this.changed();
    return this.load();
  }

  /** Retry of the error or empty view: the page that failed. */
  retry(): void {
    this.state = LoadState.State_Loading;
    this.changed();
    void this.load();
  }

  markHandled(notice: SysMessages): void {
    notice.state = handledState;
    this.changed();
  }

  /** The footer shows from 4 notices on. */
  get footer(): 'hidden' | 'loading' | 'end' {
    if (this.notices.length < 4) return 'hidden';
    return this.more ? 'loading' : 'end';
  }

  close(): void {
    this.disposed = true;
    this.generation++;
  }
}

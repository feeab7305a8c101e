import type { Observable, Subscription } from 'rxjs';
import {
  ChangeNotifier,
  DLog,
  type JsonMap,
  type ResponseModel,
  Role,
  ToastUtils,
  UserProfile,
} from '../../core';
import { ContactInfoBean, ContactSubBean, ContactsBean } from '../model/contacts-bean';
import { allOrgansName } from './home-provider';

export interface DistributionSource {
  getPatientDistribution(): Promise<ResponseModel>;
}

/** The session row of a stored conversation, as far as the tab reads it. */
export interface WatchedSession {
  readonly session: {
    readonly sessionId?: string | null;
    readonly memberRole?: string | null;
    readonly lastMess?: string | null;
    readonly lastAt?: number | null;
  };
}

const bindNoticeType = 108;

const isJsonMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const unreadableText = '通讯录数据有误，请下拉刷新重试';

/** Patients counted under one role key: the patient-role counters of all its sub-beans. */
function patientCount(value: unknown): number {
  if (!Array.isArray(value)) return 0;
  let sum = 0;
  for (const item of value) {
    if (!isJsonMap(item)) continue;
    for (const c of ContactSubBean.fromJson(item).counters) {
      if (Role.isPatient(c.role)) sum += c.count ?? 0;
    }
  }
  return sum;
}

/** The tab's rows: "全部机构" first with the sums, then one folded row per organisation. */
export function buildContactRows(bean: ContactsBean): ContactInfoBean[] {
  const all = new ContactInfoBean({ orgName: allOrgansName, isFold: false });
  const rows: ContactInfoBean[] = [];
  for (const contact of bean.contacts) {
    const row = new ContactInfoBean({ orgName: contact.orgName, orgId: contact.orgNSId, isFold: true });
    for (const [key, value] of Object.entries(contact.roles ?? {})) {
      const n = patientCount(value);
      if (key === Role.ALONE_DOCTOR.id) row.aloneNum += n;
      else if (key === Role.UPPER_DOCTOR.id) {
        // Counters by role only: no patient is named.
        DLog.dd(`>> ${JSON.stringify(value)}`);
        row.highNum += n;
      } else if (key === Role.LOWER_DOCTOR.id) row.lowNum += n;
    }
    row.orgNum = row.highNum + row.lowNum + row.aloneNum;
    all.orgNum += row.orgNum;
    all.highNum += row.highNum;
    all.lowNum += row.lowNum;
    all.aloneNum += row.aloneNum;
    rows.push(row);
  }
  return [all, ...rows];
}

/** True when the conversation's last message is a type-108 bind notice. */
export function isBindNotice(entry: WatchedSession): boolean {
  const { memberRole, lastMess } = entry.session;
  if (memberRole !== Role.BIND_NOTIFICATION.id || !lastMess) return false;
  try {
    const m: unknown = JSON.parse(lastMess);
    return isJsonMap(m) && m.type === bindNoticeType;
  } catch {
    return false;
  }
}

/** The contacts tab's roster by organisation. */
export class ContactsState extends ChangeNotifier {
  rows: ContactInfoBean[] = [];
  /** The last load failed (a list with rows keeps them and shows them). */
  failed = false;
  private pending = 0;
  /** A reload asked for by the conversation list while a load was on its way. */
  private queued = false;
  private watch?: Subscription;
  private attached = true;

  constructor(readonly api: DistributionSource) {
    super();
  }

  get loading(): boolean {
    return this.pending > 0;
  }

  /** Loads and rebuilds the rows; the list stays as it was on any failure. Never rejects. */
  async getData(): Promise<void> {
    this.pending++;
    this.notifyListeners();
    try {
      this.failed = !(await this.load());
    } finally {
      this.pending--;
      this.notifyListeners();
    }
    if (this.queued && this.pending === 0 && this.attached) {
      this.queued = false;
      await this.getData();
    }
  }

  /**
   * A reload for the conversation list: one load at a time, so a burst of emissions costs the
   * load on its way and at most one more, which counts what the burst left.
   */
  private reloadForList(): void {
    if (this.pending > 0) this.queued = true;
    else void this.getData();
  }

  private async load(): Promise<boolean> {
    const session = UserProfile.instance.sessionGeneration;
    const current = () => this.attached && session === UserProfile.instance.sessionGeneration;
    let res: ResponseModel;
    try {
      res = await this.api.getPatientDistribution();
    } catch {
      return false; // the HTTP client has told the doctor
    }
    if (!current()) return true;
    if (!res.success) {
      const text = res.failRespon.result;
      if (text) ToastUtils.toast(text);
      return false;
    }
    let rows: ContactInfoBean[];
    try {
      rows = buildContactRows(ContactsBean.fromJson(isJsonMap(res.data) ? res.data : {}));
    } catch {
      ToastUtils.toast(unreadableText);
      return false;
    }
    this.rows = rows;
    return true;
  }

  /** Pull-to-refresh: the rows go at once, the spinner ends with the load. */
  refresh(): Promise<void> {
    this.rows = [];
    this.notifyListeners();
    return this.getData();
  }

  toggleFold(row: ContactInfoBean): void {
    row.isFold = !row.isFold;
    this.notifyListeners();
  }

  /** Reloads on every emission of the conversation list that holds a bind notice as its last message. */
  watchSessions(list: Observable<readonly WatchedSession[]>): void {
    this.watch?.unsubscribe();
    this.watch = list.subscribe((entries) => {
      if (entries.some(isBindNotice)) this.reloadForList();
    });
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    this.queued = false;
    this.watch?.unsubscribe();
    this.watch = undefined;
  }
}

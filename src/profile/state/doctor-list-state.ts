import { ChangeNotifier, DLog, UserProfile } from '../../core';
import type { DoctorBean } from '../../patients';

/** What a doctor list asks of the home holder; tests hand in their own. */
export interface DoctorTeamSource {
  getDoctorBeanList(orgNSId: string, roleId: string): Promise<DoctorBean[]>;
  removeDoctor(memberWcId: string): Promise<boolean>;
}

/** The rows of one organisation's teams for one own role: loaded, removed from, reloaded. */
export class DoctorListState extends ChangeNotifier {
  rows: DoctorBean[] = [];
  loading = true;
  /** The query failed in transport (the HTTP client has said why); the list offers a retry. */
  failed = false;
  private readonly removing = new Set<DoctorBean>();
  private query = 0;

  constructor(
    readonly orgNSId: string,
    readonly ownRole: string,
    private readonly source: DoctorTeamSource,
  ) {
    super();
  }

  /** Runs the care-team query; its reply replaces all rows. A newer query wins over an older one. */
  async getData(): Promise<void> {
    const mine = ++this.query;
    const generation = UserProfile.instance.sessionGeneration;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let rows: DoctorBean[] | undefined;
    try {
      rows = await this.source.getDoctorBeanList(this.orgNSId, this.ownRole);
    } catch (e) {
      DLog.e('doctorTeam', e);
    }
    if (mine !== this.query || generation !== UserProfile.instance.sessionGeneration) return;
    this.loading = false;
    this.failed = rows === undefined;
    this.rows = rows ?? [];
    this.notifyListeners();
  }

  isRemoving(row: DoctorBean): boolean {
    return this.removing.has(row);
  }

  /** Removes the row's membership; one removal per row at a time. True when the row went. */
  async remove(row: DoctorBean): Promise<boolean> {
    if (this.removing.has(row) || !row.wcId) return false;
    this.removing.add(row);
    this.notifyListeners();
    let done = false;
    try {
      done = await this.source.removeDoctor(row.wcId);
    } catch (e) {
      DLog.e('doctorTeam', e);
    } finally {
      this.removing.delete(row);
    }
    if (done) this.drop(row);
    else this.notifyListeners();
    return done;
  }

  /** Takes a row out without a query (its doctor was removed elsewhere). */
  drop(row: DoctorBean): void {
    this.rows = this.rows.filter((r) => r !== row);
    this.notifyListeners();
  }
}

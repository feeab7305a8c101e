/*
 * Holds the signed-in doctor's organisations, the chosen one and the counters, and tells listeners
 * when they change. Loads that store their result note the session generation before the request
 * and compare it after, so a reply from an earlier session is not written into the next one.
 * Doctor lookups and removals store nothing here and hand their result straight to the caller.
 * Sign-out clears the held values through reset.
 */
import { ChangeNotifier, type SignOutReset, ToastUtils, UserProfile } from '../../core';
import { HomeApi } from '../api/home-api';
import type { DoctorBean } from '../model/doctor-bean';
import { DoctorOrgan } from '../model/doctor-organ';
import { DoctorStatsBean } from '../model/doctor-stats-bean';
import { PatientListBean } from '../model/patient-list-bean';
import { TeamsBeanUtils } from '../model/teams-bean-utils';
import { forgetSearchHistory } from './search-history-key';

export const allOrgansName = '全部机构';

/**
 * A payload that is null, an array or a primitive becomes an empty bean, so callers can read its
 * teams without checking the shape first.
 */
function readTeams(payload: unknown): PatientListBean {
  const isMap = payload !== null && typeof payload === 'object' && !Array.isArray(payload);
  return isMap ? PatientListBean.fromJson(payload as Record<string, unknown>) : new PatientListBean();
}

/** The signed-in doctor's organisations, the current one and the doctor's counters. */
export class HomeProvider extends ChangeNotifier implements SignOutReset {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'HomeProvider';
  /**
   * After a load the first entry is the "全部机构" one, which has a name but no organisation id;
   * realOrganList holds the same entries without it.
   */
  organList: DoctorOrgan[] = [];
  currentOrgan?: DoctorOrgan;
  realOrganList: DoctorOrgan[] = [];
  /**
   * Undefined before the first successful load, after a refusal and after reset.
   */
  doctorStats?: DoctorStatsBean;

  constructor(readonly api: HomeApi = new HomeApi()) {
    super();
  }

  /**
   * Nothing is caught here, so a failed request rejects to the caller and leaves the lists as they
   * were.
   */
  async getOrganList(): Promise<void> {
    const generation = UserProfile.instance.sessionGeneration;
    const reply = readTeams(await this.api.getDoctorOrgan());
    if (generation !== UserProfile.instance.sessionGeneration) return;
    this.realOrganList = TeamsBeanUtils.getDoctorOrganList(reply.teams, { queryOrgan: false });
    this.organList = [new DoctorOrgan({ name: allOrgansName }), ...this.realOrganList];
    // This gives the load its single notification, so both lists must be assigned before it. It
    // also puts the choice back to "全部机构" on each reload.
    this.setCurrentOrgan(this.organList[0]);
  }

  setCurrentOrgan(organ: DoctorOrgan): void {
    this.currentOrgan = organ;
    this.notifyListeners();
  }

  /** Notifies when the counters change or the load fails; equal counters stay quiet. */
  async getDoctorStatsData(): Promise<void> {
    const generation = UserProfile.instance.sessionGeneration;
    try {
      const res = await this.api.getDoctorStats();
      if (generation !== UserProfile.instance.sessionGeneration) return;
      if (!res.success) {
        // A refusal drops the held counters, whereas a thrown error in the catch below keeps them.
        this.doctorStats = undefined;
        this.notifyListeners();
        return;
      }
      const stats = DoctorStatsBean.fromJson(res.data as Record<string, unknown>);
      const held = this.doctorStats;
      // Held 62 and 7 against a loaded 62 and 7 ends here; 62 and 8 goes on to replace them and
      // notify.
      if (held && held.patientsCount === stats.patientsCount && held.issueCount === stats.issueCount) return;
      this.doctorStats = stats;
      this.notifyListeners();
    } catch {
      // Listeners are told even though no value changed, but not when the session has moved on
      // meanwhile.
      if (generation === UserProfile.instance.sessionGeneration) this.notifyListeners();
    }
  }

  /**
   * A refusal and an organisation without matching doctors both come back as an empty list, so the
   * caller can't tell them apart.
   */
  async getDoctorBeanList(orgNSId: string, roleId: string): Promise<DoctorBean[]> {
    const res = await this.api.getDoctorBeanList(orgNSId, roleId);
    if (!res.success) return [];
    return TeamsBeanUtils.getDoctorBeanList(readTeams(res.data).teams, roleId);
  }

  /**
   * Resolves to false on a refusal, after showing the server's text if there is one; the held
   * lists are not touched, so a caller has to reload what it displays.
   */
  async removeDoctor(memberWcId: string): Promise<boolean> {
    const res = await this.api.deleteDoctorFromTeam(memberWcId);
    if (res.success) return true;
    const text = res.failRespon.result;
    if (text) ToastUtils.toast(text);
    return false;
  }

  /**
   * The session generation is not raised here; replies still on their way are held off by whoever
   * changes it at sign-out.
   */
  reset(): void {
    this.organList = [];
    this.currentOrgan = undefined;
    this.realOrganList = [];
    this.doctorStats = undefined;
    forgetSearchHistory();
    this.notifyListeners();
  }
}

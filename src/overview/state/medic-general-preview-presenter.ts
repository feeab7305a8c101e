// The overview's date rules: the window of each range, its request and the axis labels.
import { queryData, UserProfile, UtilDateUtils } from '../../core';
import { MedicGeneralPreviewRequest } from '../model/medic-intake-models';

const dayMs = 86_400_000;

export class MedicGeneralPreviewPresenter {
  private static instance?: MedicGeneralPreviewPresenter;
  static getInstance(): MedicGeneralPreviewPresenter {
    MedicGeneralPreviewPresenter.instance ??= new MedicGeneralPreviewPresenter();
    return MedicGeneralPreviewPresenter.instance;
  }

  /** Local midnight 13 (two weeks) or 29 days before today. */
  getMedicGeneralPreviewStartTime(isTwoWeeks: boolean, now = Date.now()): number {
    const today = new Date(now);
    return new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - (isTwoWeeks ? 13 : 29),
    ).getTime();
  }

  /** The query {"data": base64 of the request's JSON} for the open patient, up to now. */
  getMedicGeneralPreviewMap(isTwoWeeks: boolean, now = Date.now()): { data: string } {
    const request = new MedicGeneralPreviewRequest(UserProfile.instance.sid, {
      start: this.getMedicGeneralPreviewStartTime(isTwoWeeks, now),
      end: now,
    });
    return queryData(request.toJson());
  }

  /** The three axis labels: now minus 13 and 7 days and today, or minus 29 and 14 days and today. */
  getMedicGeneralPreviewStringMap(isTwoWeeks: boolean, now = Date.now()): string[] {
    const back = isTwoWeeks ? [-13, -7, 0] : [-29, -14, 0];
    return back.map((n) => UtilDateUtils.formatDateMs(now + n * dayMs, 'yyyy-MM-dd'));
  }

  /** The medicine name of a group key: the part before its first "_". */
  getMedicNameFormStr(key: string): string {
    const i = key.indexOf('_');
    return i < 0 ? key : key.slice(0, i);
  }
}

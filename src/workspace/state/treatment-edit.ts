import {
  DateUtil,
  type HospitalInfo,
  jsonMap,
  type ResponseModel,
  type StentDataList,
  type StentInfos,
  ToastUtils,
  TreatmentDataList,
} from '../../core';
import { PatientDiagnosisApi } from '../api/patient-diagnosis-api';
import { HospitalRequest, type Stents } from '../model/condition-search-records';

const dayParts = ['yyyy', '.', 'mm', '.', 'dd'] as const;
export const dayText = (ms: number) => DateUtil.millSecondFormatString(ms, dayParts);

/** A copy the editor may change: the display keeps its lists until it reloads after a save. */
export const copyEntry = (entry: TreatmentDataList): TreatmentDataList =>
  TreatmentDataList.fromJson(jsonMap(JSON.parse(JSON.stringify(entry.toJson()))));

/** One card's actions: a lone card may only be joined by another. */
export const cardButtons = (cards: number): string[] => (cards > 1 ? ['删除', '添加'] : ['添加']);

/** The stent rows of a card: an empty row while it has no list yet; none once all were deleted. */
export const stentRows = (card: StentInfos): (StentDataList | undefined)[] =>
  card.stentDataList === undefined ? [undefined] : card.stentDataList;

/** The treatment dates of a tumour row, or undefined while unset. */
export function tumourDateText(
  category: string | undefined,
  h: HospitalInfo | undefined,
): string | undefined {
  if (category === 'OTHER_TREATMENT') {
    return h?.diagnosisAt && h.diagnosisAt > 0 ? dayText(h.diagnosisAt) : undefined;
  }
  if (!h?.startTime || h.startTime <= 0) return undefined;
  // An entry without its end says so, rather than showing the first day of 1970.
  const end = h.endTime && h.endTime > 0 ? dayText(h.endTime) : '终止时间不详';
  return `${dayText(h.startTime)} - ${end}`;
}

/**
 * The stent catalogue of one editor page. It counts as loaded only once the server answered:
 * after a refusal or a transport failure the next "添加" asks again.
 */
export class StentCatalogue {
  stents?: Stents[];
  private asking?: Promise<readonly Stents[] | undefined>;

  constructor(private readonly fetch = () => PatientDiagnosisApi.queryStent(new HospitalRequest(''))) {}

  get names(): string[] {
    return (this.stents ?? []).flatMap((s) => (s.name ? [s.name] : []));
  }

  /**
   * The catalogue, asked for at most once at a time: after a refusal none this time (the chooser
   * offers only "型号不详"); undefined after a transport failure (the chooser stays closed).
   */
  async load(): Promise<readonly Stents[] | undefined> {
    if (this.stents) return this.stents;
    this.asking ??= (async () => {
      try {
        const res = await this.fetch();
        if (!res.success) {
          ToastUtils.error(res.failRespon.result || '获取支架列表失败');
          return [];
        }
        this.stents = res.parsed?.stents ?? [];
        return this.stents;
      } catch {
        return undefined;
      } finally {
        this.asking = undefined;
      }
    })();
    return this.asking;
  }

  /** Every catalogue stent whose name was chosen, in catalogue order; "型号不详" names none. */
  named(chosen: readonly string[]): Stents[] {
    return (this.stents ?? []).filter((s) => s.name !== undefined && chosen.includes(s.name));
  }
}

/**
 * Sends one treatment write; on success shows `successText` and answers true. A refusal shows
 * the server's text (or `failText`); a transport failure was reported by the HTTP client.
 */
export async function sendTreatment(
  send: () => Promise<ResponseModel>,
  successText: string,
  failText: string,
): Promise<boolean> {
  let res: ResponseModel;
  try {
    res = await send();
  } catch {
    return false;
  }
  if (!res.success) {
    ToastUtils.error(res.failRespon.result || failText);
    return false;
  }
  ToastUtils.success(successText);
  return true;
}

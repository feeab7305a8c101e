import { ChangeNotifier } from '../../core';
import { MedicGeneralPreviewApi } from '../api/medic-general-preview-api';
import { type DayStateModel, intakeColor } from '../model/medic-intake-models';
import type { MedicRangeInfo } from '../widgets/medic-timeline-geometry';
import { MedicGeneralPreviewPresenter } from './medic-general-preview-presenter';

const dayMs = 86_400_000;
export type RangeMap = Map<string, MedicRangeInfo[]>;

/** Groups day states by medicine ("name_id") in reply order and marks the runs of consecutive days. */
export function dealDataList(dayStates: readonly DayStateModel[]): Map<string, DayStateModel[]> {
  const groups = new Map<string, DayStateModel[]>();
  for (const d of dayStates) {
    const key = `${d.medicine.name}_${d.medicineId}`;
    const list = groups.get(key);
    if (list) list.push(d);
    else groups.set(key, [d]);
  }
  for (const list of groups.values()) {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const cur = list[i];
      if (i === n - 1) {
        cur.runPosition = cur.runPosition === 1 ? 1 : 2;
        continue;
      }
      const next = list[i + 1];
      const d = Math.abs((cur.date ?? 0) - (next.date ?? 0)) / dayMs;
      if (d > 1) {
        cur.runPosition = cur.runPosition === 1 ? 1 : 2;
        next.runPosition = 2;
      } else if (d === 1) {
        cur.runPosition = cur.runPosition === 1 ? 0 : -1;
        next.runPosition = 1;
      }
    }
  }
  return groups;
}

/** Each day placed in its row: `rowWidth` holds 14 or 30 days from the window start. */
export function dealMedicRangeInfoList(
  groups: ReadonlyMap<string, readonly DayStateModel[]>,
  isTwoWeeks: boolean,
  rowWidth: number,
  windowStart: number,
): RangeMap {
  const w = rowWidth / (isTwoWeeks ? 14 : 30);
  const out: RangeMap = new Map();
  for (const [key, list] of groups) {
    const ranges: MedicRangeInfo[] = [];
    for (const d of list) {
      // A day before the window has no place in the row.
      if (d.date === undefined || d.date < windowStart) continue;
      const start = ((d.date - windowStart) / dayMs) * w;
      ranges.push({
        color: intakeColor(d.state),
        start,
        end: start + w,
        capStart: d.runPosition === -1 || d.runPosition === 2,
        capEnd: d.runPosition === 1 || d.runPosition === 2,
      });
    }
    out.set(key, ranges);
  }
  return out;
}

/**
 * The overview's state: the two ranges, each kept under its own name once loaded, the one shown
 * (always the selected range's), the axis labels and a count that restarts the bars' growth.
 */
export class MedicOverViewProvider extends ChangeNotifier {
  twoWeekRanges?: RangeMap;
  oneMonthRanges?: RangeMap;
  shownRanges: RangeMap = new Map();
  axisLabels: string[] = [];
  isTwoWeeks = true;
  /** Moves on every range switch: the bars grow anew. */
  growth = 0;
  private closed = false;
  private readonly presenter = MedicGeneralPreviewPresenter.getInstance();

  constructor(
    /** The bar row's width in logical pixels. */
    private readonly rowWidth: () => number,
    private readonly api = new MedicGeneralPreviewApi(),
  ) {
    super();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  /** Loads one range; a failure changes nothing and says nothing, so the next switch asks again. */
  async getAllGeneralPreviews(isTwoWeeks: boolean): Promise<void> {
    if (isTwoWeeks === this.isTwoWeeks)
      this.axisLabels = this.presenter.getMedicGeneralPreviewStringMap(isTwoWeeks);
    let reply: { dayStates: DayStateModel[] };
    try {
      reply = await this.api.getAllGeneralPreviews(this.presenter.getMedicGeneralPreviewMap(isTwoWeeks));
    } catch {
      return;
    }
    if (this.closed) return;
    const ranges = dealMedicRangeInfoList(
      dealDataList(reply.dayStates),
      isTwoWeeks,
      this.rowWidth(),
      this.presenter.getMedicGeneralPreviewStartTime(isTwoWeeks),
    );
    if (isTwoWeeks) this.twoWeekRanges = ranges;
    else this.oneMonthRanges = ranges;
    if (isTwoWeeks === this.isTwoWeeks) this.shownRanges = ranges;
    this.notifyListeners();
  }

  /** 0 two weeks, anything else one month; a range already loaded is not asked for again. */
  changeIndex(index: number): void {
    const isTwoWeeks = index === 0;
    this.isTwoWeeks = isTwoWeeks;
    this.growth++;
    const held = isTwoWeeks ? this.twoWeekRanges : this.oneMonthRanges;
    // Until the chosen range arrives nothing shows: not the other range's days under these labels.
    this.shownRanges = held ?? new Map();
    if (!held) void this.getAllGeneralPreviews(isTwoWeeks);
    this.axisLabels = this.presenter.getMedicGeneralPreviewStringMap(isTwoWeeks);
    this.notifyListeners();
  }
}

import type { DayAppointInfoBean, VideoAppointmentBean } from '../model/hours-records';

const weekNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

const weekTable: Readonly<Record<string, string>> = {
  MONDAY: '周一',
  TUESDAY: '周二',
  WEDNESDAY: '周三',
  THURSDAY: '周四',
  FRIDAY: '周五',
  SATURDAY: '周六',
  SUNDAY: '周日',
};

const periodNames = ['上午', '下午', '晚上'] as const;

const openCellColor = '#4C73CF';
const closedVideoCellColor = '#999999';

/** Whole hours from `from` to `to`, both included: "08:00". */
function hours(from: number, to: number): string[] {
  const out: string[] = [];
  for (let hour = from; hour <= to; hour++) out.push(`${String(hour).padStart(2, '0')}:00`);
  return out;
}

function title(key: string | undefined, index: number, periods: number): string {
  if (!Number.isInteger(index) || index < 0 || index >= periods) return '';
  const day = key === undefined ? undefined : weekTable[key];
  // A weekday key outside the table has no name: the title is the period alone.
  return day === undefined ? periodNames[index] : `${day}∙${periodNames[index]}`;
}

const hint = (index: number, range: string) => `温馨提示:${periodNames[index]}可选时间范围${range}`;

/** Open: begin, blank, "~", blank, end; a missing time shows "--". Closed: 暂不接诊, one a line. */
function cellText(open: boolean, begin: string | undefined, end: string | undefined): string {
  if (!open) return ['暂', '不', '接', '诊'].join('\n');
  return [begin || '--', '', '~', '', end || '--'].join('\n');
}

/** The fixed vocabulary of the hours page: weekday names, wheel hours, sheet titles and hints, cells. */
export class MineVisitTimePresenter {
  private static _instance: MineVisitTimePresenter | undefined;

  private constructor() {}

  private static _getInstance(): MineVisitTimePresenter {
    MineVisitTimePresenter._instance ??= new MineVisitTimePresenter();
    return MineVisitTimePresenter._instance;
  }

  static getInstance(): MineVisitTimePresenter {
    return MineVisitTimePresenter._getInstance();
  }

  readonly weekNames: readonly string[] = weekNames;

  getConsultTimeStr(index: number): string[] {
    return index === 0 ? hours(0, 12) : hours(12, 24);
  }

  getVoiceVideoTimeStr(index: number): string[] {
    if (index === 0) return hours(0, 12);
    if (index === 1) return hours(12, 18);
    return hours(18, 24);
  }

  getDialogConsultTimeLeftContent(day: DayAppointInfoBean, index: number): string {
    return title(day.dayOfWeek, index, 2);
  }

  getDialogConsultTimeContent(index: number): string {
    if (index === 0) return hint(0, '00:00-12:00');
    if (index === 1) return hint(1, '12:00-24:00');
    return '';
  }

  getDialogTitleLeftContent(day: VideoAppointmentBean, index: number): string {
    return title(day.weekName, index, 3);
  }

  getDialogTitleDisplayContent(index: number): string {
    if (index === 0) return hint(0, '00:00-12:00');
    if (index === 1) return hint(1, '12:00-18:00');
    if (index === 2) return hint(2, '18:00-24:00');
    return '';
  }

  getDayAppointInfoBeanContent(day: DayAppointInfoBean): string {
    // A day without `inWork` is shown closed: nobody should book a period nobody confirmed.
    return cellText(day.inWork === true, day.beginTime, day.endTime);
  }

  getVoiceVideoContent(day: VideoAppointmentBean, index: number): string {
    const entry = day.weekInfo?.[index];
    // A period missing from the day is shown closed.
    if (!entry) return cellText(false, undefined, undefined);
    return cellText(entry.inWork !== 'NON_ADMISSIONS', entry.beginTime, entry.endTime);
  }

  getVoiceVideoContentColor(day: VideoAppointmentBean, index: number): string {
    const entry = day.weekInfo?.[index];
    if (!entry) return closedVideoCellColor;
    return entry.inWork === 'NON_ADMISSIONS' ? closedVideoCellColor : openCellColor;
  }
}

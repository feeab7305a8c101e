// What the more panel offers: seven base cells, the research cells the patient's answers allow,
// and the complaint cell; page 1 takes eight cells, later ones go to page 2.

export type CellId =
  | 'album'
  | 'camera'
  | 'call'
  | 'file'
  | 'medicHistory'
  | 'pressureHistory'
  | 'sugarHistory'
  | 'crf'
  | 'endEvents'
  | 'risk'
  | 'report';

export interface PanelCell {
  id: CellId;
  label: string;
  icon: string;
}

export type ChipId = 'medicHistory' | 'pressureHistory' | 'sugarHistory';

/** The research answers the panel is built from; absent until that answer succeeded. */
export interface ResearchAnswers {
  crf?: { hasScale: boolean };
  endEvents?: { projectInfos: readonly unknown[] };
  risk?: { result: readonly { riskFiles: readonly unknown[] }[] };
}

export interface PanelLayout {
  page1: PanelCell[];
  page2: PanelCell[];
  chips: { id: ChipId; label: string }[];
}

const cell = (id: CellId, label: string, icon: string): PanelCell => ({ id, label, icon });

const baseCells: readonly PanelCell[] = [
  cell('album', '相册', '照片'),
  cell('camera', '拍摄', '拍摄'),
  cell('call', '视频通话', '视频通话'),
  cell('file', '文件', '文件'),
  cell('medicHistory', '服药历史', '服药历史'),
  cell('pressureHistory', '血压历史', '上传血压'),
  cell('sugarHistory', '血糖历史', '上传血糖'),
];

const chips: PanelLayout['chips'] = [
  { id: 'medicHistory', label: '服药历史' },
  { id: 'pressureHistory', label: '血压历史' },
  { id: 'sugarHistory', label: '血糖历史' },
];

const page1Capacity = 8;

/**
 * The panel from scratch. The base cells and the complaint cell are there from the start; a
 * research answer only adds cells.
 */
export function setupView(answers: ResearchAnswers): PanelLayout {
  const page1 = [...baseCells];
  const page2: PanelCell[] = [];
  const place = (c: PanelCell) => (page1.length < page1Capacity ? page1 : page2).push(c);
  if (answers.crf?.hasScale) page1.push(cell('crf', 'CRF量表', 'crf'));
  if ((answers.endEvents?.projectInfos.length ?? 0) > 0) place(cell('endEvents', '终点事件', '终点事件'));
  if ((answers.risk?.result.length ?? 0) > 0) place(cell('risk', '评估对策', '评估对策'));
  place(cell('report', '投诉举报', '投诉'));
  return { page1, page2, chips };
}

/** One sheet to open: the page and what it is given. */
export type SheetChoice<T> = { page: 'detail'; argument: T } | { page: 'list'; argument: unknown };

/** One end-event project opens its editor; more open the list of the whole answer. */
export function endEventSheet<P>(answer: { projectInfos: readonly P[] }): SheetChoice<P> {
  return answer.projectInfos.length === 1
    ? { page: 'detail', argument: answer.projectInfos[0] }
    : { page: 'list', argument: answer };
}

/** One project holding one file opens that file's consent page; otherwise the risk list. */
export function riskSheet<F>(answer: { result: readonly { riskFiles: readonly F[] }[] }): SheetChoice<F> {
  const [only] = answer.result;
  return answer.result.length === 1 && only.riskFiles.length === 1
    ? { page: 'detail', argument: only.riskFiles[0] }
    : { page: 'list', argument: answer };
}

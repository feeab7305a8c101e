/** What the stent chooser asks for: the position, the model name or the size of a stent. */
export enum HandleStentsType {
  HandleStentsLocation = 'HandleStentsLocation',
  HandleStentsName = 'HandleStentsName',
  HandleStentsSize = 'HandleStentsSize',
}

const stentLocations = ['左主干', '右主干', '前降支', '后降支', '回旋支', '对角支', '位置不详'];
const unknownStentName = '型号不详';
const stentSizes = ['13 x 25 mm', '18 x 27 mm', '23 x 30 mm', '29 x 35 mm', '33 x 40 mm', '尺寸不详'];
export const unknownStentSize = '尺寸不详';

/** The entries offered for a type; the names are the ones the editor fetched, then "型号不详". */
export function stentEntries(type: HandleStentsType, sourceList: readonly string[] = []): string[] {
  if (type === HandleStentsType.HandleStentsLocation) return [...stentLocations];
  if (type === HandleStentsType.HandleStentsName) return [...sourceList, unknownStentName];
  return [...stentSizes];
}

export const stentHeading: Record<HandleStentsType, string> = {
  HandleStentsLocation: '支架位置',
  HandleStentsName: '支架型号',
  HandleStentsSize: '支架型号',
};

export const stentHint: Record<HandleStentsType, string> = {
  HandleStentsLocation: '请选择支架位置(单选)',
  HandleStentsName: '请选择支架名称(多选)',
  HandleStentsSize: '',
};

/** Shown when "确定" finds nothing chosen. */
export const stentEmptyToast: Record<HandleStentsType, string> = {
  HandleStentsLocation: '请选择支架位置',
  HandleStentsName: '请选择支架型号',
  HandleStentsSize: '请完整填写支架尺寸',
};

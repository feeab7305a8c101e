import QRCode from 'qrcode';
import type { DoctorOrgan } from '../../patients';

const titles: Readonly<Record<string, string>> = {
  CHIEF_PHYSICIAN: '主任医师',
  ASSOCIATE_CHIEF_PHYSICIAN: '副主任医师',
  ATTENDING_PHYSICIAN: '主治医师',
  RESIDENT_PHYSICIAN: '住院医师',
};

/** "主任医师|心血管内科"; no title: the department alone; an unknown code shows as it is. */
export function cardTitleLine(organ: Pick<DoctorOrgan, 'doctorTitle' | 'doctorDepartment'>): string {
  const department = organ.doctorDepartment ?? '';
  const code = organ.doctorTitle ?? '';
  if (code === '') return department;
  return `${titles[code] ?? code}|${department}`;
}

export interface QrMatrix {
  size: number;
  isDark(row: number, column: number): boolean;
}

/** The QR modules of a text at level L, version by length; undefined when it does not fit. */
export function qrMatrix(text: string | undefined): QrMatrix | undefined {
  if (!text) return undefined;
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    return { size: modules.size, isDark: (r, c) => Boolean(modules.get(r, c)) };
  } catch {
    return undefined;
  }
}

/** One SVG path of unit squares, one per dark module, so neighbours meet without gaps. */
export function qrPath(m: QrMatrix): string {
  const parts: string[] = [];
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) if (m.isDark(r, c)) parts.push(`M${c} ${r}h1v1h-1z`);
  }
  return parts.join('');
}

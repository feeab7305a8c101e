// The check-image fixture: each patient's kinds of sheets, with the bench patient's long kind
// made up on first use.

export interface CheckPicture {
  key: string;
  title: string;
  kind: 'ecg' | 'chest' | 'blood';
  date: string;
  width: number;
  height: number;
}

export interface CheckKind {
  type: number;
  category: number;
  name: string;
  status?: number;
  lastReportAt?: number;
  /** Object keys; null stands for a picture whose upload never finished. */
  pictures: (string | null)[];
}

export interface CheckImagesFixture {
  bucket: string;
  pictures: CheckPicture[];
  patients: Record<string, CheckKind[]>;
}

/** The bench patient's one kind holds this many pictures. */
export const benchPictureCount = 600;
export const benchPatient = 'qdPat4010';

/** The fixture's kinds, with the bench patient's long kind made up on first use. */
export function checkImages(fx: CheckImagesFixture): CheckImagesFixture {
  if (fx.patients[benchPatient]) return fx;
  const keys = Array.from({ length: benchPictureCount }, (_, i) => `check/${benchPatient}/ecg-${i + 1}.svg`);
  fx.pictures.push(
    ...keys.map((key, i) => ({
      key,
      title: `心电图 ${i + 1}`,
      kind: 'ecg' as const,
      date: '2026-12-01',
      width: 1600,
      height: 900,
    })),
  );
  fx.patients[benchPatient] = [
    { type: 201, category: 1, name: '心电图', status: 1, lastReportAt: 1796097600000, pictures: keys },
  ];
  return fx;
}

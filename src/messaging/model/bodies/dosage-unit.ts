/** Dosage unit codes of the medicine fields and their unit texts; a code not listed has no text. */
export class DosageUnit {
  static readonly unitMap: ReadonlyMap<number, string> = new Map([
    [1, 'mg'],
    [2, 'g'],
    [3, 'ml'],
    [4, 'iu'],
    [5, 'other'],
    [6, 'ug'],
    [7, 'wu'],
  ]);
}

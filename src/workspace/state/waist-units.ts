// The waist in two units: chi (尺, 100/3 cm) with its tenths, and whole centimetres. The rules
// follow the double arithmetic of the original screen on purpose: a decimal library would
// round some labels differently.

/** "1尺2" … "1尺9", "2尺", "2尺1" … "4尺5": 34 labels. */
export const chiLabels: readonly string[] = Array.from({ length: 34 }, (_, i) => {
  const tenths = 12 + i;
  const whole = Math.floor(tenths / 10);
  const digit = tenths % 10;
  return digit === 0 ? `${whole}尺` : `${whole}尺${digit}`;
});

/** "40cm" … "150cm": 111 labels. */
export const cmLabels: readonly string[] = Array.from({ length: 111 }, (_, i) => `${40 + i}cm`);

const chiCm = 100 / 3;

/** Two decimals half away from zero, then one decimal as the double prints it, as a chi label. */
function chiText(chi: number): string {
  const twoDecimals = (Math.sign(chi) * Math.round(Math.abs(chi) * 100)) / 100;
  return twoDecimals.toFixed(1).replace('.', '尺').replace('尺0', '尺');
}

/** Where the chi wheel starts for a stored waist: the old divisor 33.33; -1 outside 40–150. */
export function startChiIndex(cm: number): number {
  if (!(cm >= 40 && cm <= 150)) return -1;
  return chiLabels.indexOf(chiText(cm / 33.33));
}

export function cmIndexOf(cm: number): number {
  return cmLabels.indexOf(`${cm}cm`);
}

/** The chi label index of a centimetre label; -1 when it has none. */
export function getFirstIndexWithSecondStr(cmLabel: string | undefined): number {
  if (cmLabel === undefined) return -1;
  const cm = Number.parseInt(cmLabel.replace('cm', ''), 10);
  return chiLabels.indexOf(chiText(cm / chiCm));
}

/** The centimetre label index of a chi label; -1 when it has none. */
export function getSecondIndexWithFirstStr(chiLabel: string | undefined): number {
  if (chiLabel === undefined) return -1;
  const chi = Number(chiLabel.replace('尺', '.'));
  return cmIndexOf(Math.round(chi * chiCm));
}

export interface WaistChoice {
  chi: number;
  cm: number;
}

/** The wheels after column `column` settled on `index`. */
export function waistAfterSettle(choice: WaistChoice, column: number, index: number): WaistChoice {
  if (column === 1) return { chi: getFirstIndexWithSecondStr(cmLabels[index]), cm: index };
  // A chi label the chosen centimetres already give keeps them.
  const cm =
    getFirstIndexWithSecondStr(cmLabels[choice.cm]) === index
      ? choice.cm
      : getSecondIndexWithFirstStr(chiLabels[index]);
  return { chi: index, cm };
}

/** The centimetres a choice stands for; undefined with no centimetre label chosen. */
export function waistCm(choice: WaistChoice): number | undefined {
  const label = cmLabels[choice.cm];
  return label === undefined ? undefined : Number.parseInt(label, 10);
}

import { HandleStentsType, unknownStentSize } from './handle-stents-type';

/** The chooser's choice and the two size fields. */
export interface ChooserState {
  chosen: readonly string[];
  first: string;
  second: string;
}

/** The size fields take digits only; anything else typed is dropped. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The size the two fields spell: "20 x 27 mm". */
export const sizeText = (first: string, second: string) => `${first} x ${second} mm`;

/**
 * Chooses an entry: a single choice replaces the last chosen (a size from the fields only when
 * both hold a number), several choices toggle it. A tapped size fills the two fields.
 */
export function choseName(
  type: HandleStentsType,
  single: boolean,
  state: ChooserState,
  text: string,
  fromFields: boolean,
): ChooserState {
  const chosen = [...state.chosen];
  if (single) {
    if (chosen.length > 0) chosen.pop();
    if (!fromFields) chosen.push(text);
    else if (type === HandleStentsType.HandleStentsSize && state.first !== '' && state.second !== '')
      chosen.push(text);
  } else {
    const at = chosen.indexOf(text);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(text);
  }
  let { first, second } = state;
  if (type === HandleStentsType.HandleStentsSize && !fromFields) {
    if (text === unknownStentSize) {
      first = '';
      second = '';
    } else {
      const parts = text.replaceAll(' mm', '').split(' x ');
      first = parts[0];
      second = parts[parts.length - 1];
    }
  }
  return { chosen, first, second };
}

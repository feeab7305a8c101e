/** The choice a chooser starts with: every given position, and the first for single choice. */
export function initialChoice(choiceList: readonly number[]): { single: number; multiple: number[] } {
  return { single: choiceList.length > 0 ? choiceList[0] : -1, multiple: [...choiceList] };
}

/**
 * The choice after a tap on chip `i`, as a fresh list: single choice always gives [i]; multiple
 * choice drops i when it was chosen, else appends it, keeping the order of choosing.
 */
export function tapChoice(chosen: readonly number[], i: number, single: boolean): number[] {
  if (single) return [i];
  return chosen.includes(i) ? chosen.filter((c) => c !== i) : [...chosen, i];
}

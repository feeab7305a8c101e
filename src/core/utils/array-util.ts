/**
 * Walks the list from its first element, keeping the item the predicate prefers; ArrayUtil
 * supplies the comparison for smallest or largest, and an empty list throws RangeError.
 */
function pick(list: readonly number[], replaces: (current: number, item: number) => boolean): number {
  if (list.length === 0) throw new RangeError('empty list has no smallest or largest number');
  let current = list[0];
  for (const item of list) if (replaces(current, item)) current = item;
  return current;
}

export class ArrayUtil {
  static getArrMinNum(list: readonly number[]): number {
    return pick(list, (current, item) => current > item);
  }

  static getArrMaxNum(list: readonly number[]): number {
    return pick(list, (current, item) => current < item);
  }
}

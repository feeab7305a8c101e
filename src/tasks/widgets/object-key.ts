// Rows of lists edited in place have no ids: each record object gets a key of its own for its life.
const keys = new WeakMap<object, number>();
let next = 0;

export function objectKey(record: object): number {
  let k = keys.get(record);
  if (k === undefined) {
    k = ++next;
    keys.set(record, k);
  }
  return k;
}

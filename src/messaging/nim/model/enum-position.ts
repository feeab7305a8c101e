/** The member at position `n`; a number past the members (unknown to this client) gives `fallback`. */
export function memberAt<T>(members: readonly T[], n: number, fallback: T): T {
  return Number.isInteger(n) && n >= 0 && n < members.length ? members[n] : fallback;
}

/** The position of a member, as the schema value it is sent as. */
export function positionOf<T>(members: readonly T[], member: T): number {
  const i = members.indexOf(member);
  if (i < 0) throw new RangeError(`not a member: ${String(member)}`);
  return i;
}

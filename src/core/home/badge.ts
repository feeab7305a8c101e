/** Text of the unread badge: none at 0, the count up to 99, then "99+". */
export function badgeText(count: number | undefined | null): string | undefined {
  const n = count ?? 0;
  if (n === 0) return undefined;
  return n >= 100 ? '99+' : String(n);
}

/** Badge width in design units: narrow for one digit, wider for two, widest for "99+". */
export function badgeWidth(count: number): number {
  if (count < 10) return 15;
  if (count < 100) return 22;
  return 26;
}

// The Host a request names: several routes build addresses from it (a release's package, a store's
// pictures), so one that names no host is refused before any route reads it.

const label = '[A-Za-z0-9_](?:[A-Za-z0-9_-]{0,61}[A-Za-z0-9_])?';
const hostPattern = new RegExp(`^(?:${label}(?:\\.${label})*|\\[[0-9A-Fa-f:.]{2,45}\\])(?::(\\d{1,5}))?$`);
export const badHostText = '请求地址格式错误';

/** Whether a Host header names a host (a name, an address or a bracketed IPv6 one) and a usable port. */
export function validHost(host: unknown): host is string {
  if (typeof host !== 'string' || host.length > 255) return false;
  const m = hostPattern.exec(host);
  if (!m) return false;
  return m[1] === undefined || (Number(m[1]) >= 1 && Number(m[1]) <= 65535);
}

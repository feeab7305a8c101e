/**
 * Builds an API path whose interpolated values are each encoded as one path segment:
 * apiPath`/base/roles/${roleId}/default_wc`. Empty, "." and ".." values are refused, since the
 * address rules would fold or resolve them into another path.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    const text = String(v);
    if (text === '' || text === '.' || text === '..') {
      throw new TypeError(`apiPath: "${text}" is not a usable path segment`);
    }
    out += encodeURIComponent(text) + strings[i + 1];
  });
  return out;
}

/**
 * GET parameters travel as one query value "data": standard base64 (with padding) of the
 * UTF-8 bytes of the parameters' JSON text.
 */
export function queryData(params: unknown): { data: string } {
  const bytes = new TextEncoder().encode(JSON.stringify(params));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return { data: btoa(binary) };
}

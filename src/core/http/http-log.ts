// What the HTTP log may show: secrets (tokens, passwords, SMS codes, card and ID numbers) are replaced before anything
// is written, in headers, bodies, GET parameters and replies alike.

const hidden = '***';
const secretKeys = new Set([
  'authorization',
  'password',
  'repassword',
  'oldpassword',
  'accesstoken',
  'token',
  'smscode',
  'devicetoken',
  'bankcardnum',
  'bankcardnumber',
  'idnum',
  'idnumber',
]);

function isSecret(key: string, value: unknown): boolean {
  const k = key.toLowerCase();
  // "code" is the SMS code in requests but the numeric failure code in replies.
  return secretKeys.has(k) || (k === 'code' && typeof value === 'string');
}

/** A copy of a JSON value with every secret field masked. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecret(k, v) ? hidden : redact(v);
    return out;
  }
  // JSON carried as text inside a body (message contents, nested requests) is masked as well.
  if (typeof value === 'string' && /^\s*[{[]/.test(value)) {
    try {
      return JSON.stringify(redact(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return value;
}

/** A text body as it may be logged: JSON is masked, other text is reduced to its length. */
function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return `<${text.length} characters>`;
  }
}

/** A request body or reply as it may be logged. */
export function loggable(body: unknown): string {
  if (body === undefined || body === null) return String(body);
  if (typeof body === 'string') return redactText(body);
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '<form>';
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  if (body instanceof ArrayBuffer) return `<${body.byteLength} bytes>`;
  return JSON.stringify(redact(body));
}

/** GET parameters: the base64 "data" value is decoded so that its secrets can be masked too. */
export function loggableQuery(params: unknown): string {
  if (!params || typeof params !== 'object') return loggable(params);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    out[k] = k === 'data' && typeof v === 'string' ? decodeData(v) : v;
  }
  return JSON.stringify(redact(out));
}

function decodeData(value: string): unknown {
  try {
    const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return `<${value.length} characters>`;
  }
}

import { badRequest } from './refusal.ts';

// Bounds on what the stand-in parses: a deeply nested value costs every later reader (serialising
// it for a list, relaying it) stack and time, so it is refused where it comes in.

/** Deepest nesting of arrays and objects a request body may have. */
export const maxBodyDepth = 32;
/** Deepest nesting of a message's content, and its length in characters. */
export const maxContentDepth = 16;
export const maxContentChars = 64 * 1024;

/** How deep arrays and objects nest in a JSON text, counted without parsing it (strings skipped). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > max) max = depth;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return max;
}

/** Throws a 400 refusal when the text nests deeper than `limit`. */
export function requireShallow(text: string, limit: number, what = '请求内容'): void {
  if (jsonDepth(text) > limit) throw badRequest(`${what}层级过深`);
}

/** A message's content text as an object, within the content bounds; undefined when it is none. */
export function parseContentText(content: unknown): Record<string, unknown> | undefined {
  if (typeof content !== 'string') return undefined;
  if (content.length > maxContentChars) throw badRequest('消息内容过长');
  requireShallow(content, maxContentDepth, '消息内容');
  try {
    const v: unknown = JSON.parse(content);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

import { BuildInfo } from '../config/build';

export const imTAG = 'im';
export const httpTAG = 'http';
const defaultTag = 'qiv';
const lineWidth = 100;

type Level = 'd' | 'i' | 'e';
const symbols: Record<Level, string> = { d: '🐛', i: '💡', e: '⛔' };

function text(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** Caller frames, with the logger's own frames left out. */
function callerFrames(count: number): string[] {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = count + 10;
  const stack = new Error().stack?.split('\n').slice(1) ?? [];
  Error.stackTraceLimit = limit;
  return stack
    .filter((l) => !/d-log\.ts|SimpleLogPrinter|DLog\./.test(l))
    .slice(0, count)
    .map((l) => l.trim());
}

/** Formats one entry: a level symbol head, the tag, the message, then the call stack lines. */
class SimpleLogPrinter {
  format(level: Level, tag: string, message: unknown): string[] {
    const frames = callerFrames(level === 'e' ? 8 : 1);
    const rule = '─'.repeat(lineWidth);
    return [rule, ...frames.map((f) => `│ ${f}`), `│ ${symbols[level]} [${tag}] ${text(message)}`, rule];
  }
}

let printer: SimpleLogPrinter | undefined;

function write(level: Level, tag: string, message: unknown): void {
  if (!BuildInfo.isDevelopment) return;
  printer ??= new SimpleLogPrinter();
  const out = printer.format(level, tag, message).join('\n');
  // biome-ignore-start lint/suspicious/noConsole: the one writer to the console
  if (level === 'e') console.error(out);
  else if (level === 'i') console.info(out);
  else console.debug(out);
  // biome-ignore-end lint/suspicious/noConsole: the one writer to the console
}

/**
 * The client's console logger, and its only writer to the console: what is printed may name
 * patients, signed addresses, routes with their arguments and links, so a release build writes
 * nothing.
 */
export const DLog = {
  d: (tag: string, message: unknown) => write('d', tag, message),
  i: (tag: string, message: unknown) => write('i', tag, message),
  e: (tag: string, message: unknown) => write('e', tag, message),
  dd: (message: unknown) => write('d', defaultTag, message),
};

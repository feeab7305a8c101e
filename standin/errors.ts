import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyHttpOptions,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { answerAndDestroy, type ConnectionLimits, httpServerOptions } from './connection-limits.ts';
import { fail, Refusal } from './envelope.ts';
import { maxBodyDepth, requireShallow } from './json-limits.ts';

/** Request bodies above this are refused with 413; routes that take uploads set their own limit. */
export const bodyLimitBytes = 1024 * 1024;

// Chinese texts for the framework's own refusals; its English messages never reach the client.
const frameworkTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型，请以 JSON 发送',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
  FST_ERR_BAD_URL: '请求地址格式错误',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
};

const statusTexts: Record<number, string> = {
  400: '请求格式错误',
  401: '登录已失效,请重新登录',
  403: '无权访问',
  404: '没有这个接口',
  405: '不支持的请求方式',
  413: '请求内容过大',
  431: '请求地址或请求头过长',
  415: '不支持的请求内容类型，请以 JSON 发送',
  429: '请求过于频繁，请稍后再试',
};

/** The status and the Chinese message an error leaves the server with; never its stack. */
export function describeError(error: unknown): { status: number; message: string; code: number } {
  if (error instanceof Refusal) return { status: error.statusCode, message: error.message, code: error.code };
  const e = error as Partial<FastifyError> & { status?: number };
  const raw = e?.statusCode ?? e?.status;
  const status = typeof raw === 'number' && raw >= 400 && raw < 600 ? raw : 500;
  if (status >= 500) return { status, message: '服务器内部错误，请稍后再试', code: status };
  const message = (e?.code && frameworkTexts[e.code]) || statusTexts[status] || '请求无法处理';
  return { status, message, code: status };
}

/** How much of a refused body is still read so that its sender gets the answer; beyond it, a reset. */
const drainLimitBytes = 64 * 1024 * 1024;
const drainLimitMs = 10_000;

/**
 * Calls `answer` once the rest of a refused body has arrived (or the drain limits are reached): a
 * client still sending when the server answers and closes sees a reset instead of the answer.
 */
function afterBody(req: FastifyRequest, answer: () => void): void {
  const raw = req.raw;
  if (raw.complete || raw.readableEnded || raw.destroyed) {
    answer();
    return;
  }
  let seen = 0;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    raw.off('data', onData);
    answer();
  };
  const onData = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > drainLimitBytes) {
      done = true;
      clearTimeout(timer);
      raw.destroy();
    }
  };
  const timer = setTimeout(finish, drainLimitMs);
  raw.on('data', onData);
  raw.once('end', finish);
  raw.once('close', finish);
  raw.resume();
}

function sendError(error: unknown, req: FastifyRequest, reply: FastifyReply, log: (line: string) => void) {
  const { status, message, code } = describeError(error);
  // Only unexpected faults are worth a line; refusals are the server doing its job.
  if (status >= 500)
    log(`${req.method} ${req.url.split('?')[0]} failed: ${(error as Error)?.stack ?? error}`);
  const answer = () => {
    if (!reply.sent) reply.code(status).send(fail(message, code));
  };
  if (status === 413) afterBody(req, answer);
  else answer();
}

/**
 * Faults the HTTP parser meets before any route (a 16 KB query, broken framing): the same envelope,
 * written straight to the socket since no reply object exists yet.
 */
export function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const text = status === 408 ? '请求超时' : (statusTexts[status] ?? '请求格式错误');
  answerAndDestroy(socket, status, text);
}

/** Server options that route framework-level faults (bad URLs, huge bodies) through the same envelope. */
export function serverOptions(
  log: (line: string) => void,
  limits: ConnectionLimits,
): FastifyHttpOptions<Server> {
  return {
    logger: false,
    bodyLimit: bodyLimitBytes,
    requestTimeout: limits.requestMs,
    http: httpServerOptions(limits),
    frameworkErrors: (error, req, reply) => sendError(error, req, reply, log),
    clientErrorHandler: clientError,
  };
}

/**
 * One error handler for the whole server: every refusal leaves as the envelope with a Chinese
 * message. Only JSON bodies are read; any other content type is a 415.
 */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.removeContentTypeParser(['text/plain']);
  // JSON bodies are checked for nesting before they are parsed at all.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    try {
      requireShallow(body as string, maxBodyDepth);
    } catch (e) {
      done(e as Error, undefined);
      return;
    }
    json(req, body as string, done);
  });
  app.setErrorHandler((error, req, reply) => sendError(error, req, reply, log));
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(`没有这个接口: ${req.method} ${req.url.split('?')[0].slice(0, 200)}`, 404));
  });
}

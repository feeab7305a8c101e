import { type DescMessage, fromJson, type JsonValue, type MessageShape } from '@bufbuild/protobuf';
import type { FastifyInstance } from 'fastify';
import { NetCallOnReceiveSchema } from '../../src/messaging/nim/protos/imbridge_avchat_pb.ts';
import { NIMCustomNotificationSchema, NIMMessageSchema } from '../../src/messaging/nim/protos/imbridge_pb.ts';
import { accountById } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { fail, ok, params } from '../envelope.ts';
import { callScreenLaunches, onlineOf, relayCall, relayMessage, relayNotification } from './relay.ts';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function readJson<S extends DescMessage>(schema: S, v: unknown): MessageShape<S> | undefined {
  try {
    return fromJson(schema, (v ?? {}) as JsonValue);
  } catch {
    return undefined;
  }
}

/** A messaging account the stand-in knows: a doctor or a patient of the messaging fixture. */
function knownAccid(ctx: StandinContext, accid: string): boolean {
  if (accountById(ctx, accid)) return true;
  return ctx
    .fixture<{ people: { accid: string }[] }>('messaging-people')
    .people.some((p) => p.accid === accid);
}

// Test-only: plays the other side of a conversation (a patient's phone) and reads what the
// client asked of the native call screen. Messages and calls are given in the schema's JSON form.
export function relayTestRoutes(app: FastifyInstance, ctx: StandinContext): void {
  // a message or a notification from one known account to another
  const push = <S extends DescMessage>(
    path: string,
    schema: S,
    key: string,
    refusal: string,
    relay: (ctx: StandinContext, from: string, to: string, m: MessageShape<S>) => number,
  ) =>
    app.post(path, async (req, reply) => {
      const p = params(req);
      const from = text(p.from);
      const to = text(p.to);
      if (!knownAccid(ctx, from) || !knownAccid(ctx, to))
        return reply.code(404).send(fail('用户不存在', 404));
      const m = readJson(schema, p[key]);
      if (!m) return reply.code(400).send(fail(refusal, 400));
      return ok({ delivered: relay(ctx, from, to, m) });
    });
  push('/__test/relay/message', NIMMessageSchema, 'message', '消息格式不正确', relayMessage);
  push(
    '/__test/relay/notification',
    NIMCustomNotificationSchema,
    'notification',
    '通知格式不正确',
    relayNotification,
  );

  app.post('/__test/relay/call', async (req, reply) => {
    const p = params(req);
    const to = text(p.to);
    const call = readJson(NetCallOnReceiveSchema, p.call);
    if (!call) return reply.code(400).send(fail('来电格式不正确', 400));
    if (!knownAccid(ctx, to) || !knownAccid(ctx, call.caller ?? ''))
      return reply.code(404).send(fail('用户不存在', 404));
    return ok({ delivered: relayCall(ctx, to, call) });
  });

  app.post('/__test/relay/launches', async () => ok({ launches: callScreenLaunches(ctx) }));

  app.post('/__test/relay/online', async (req) => ok({ sockets: onlineOf(ctx, text(params(req).accid)) }));
}

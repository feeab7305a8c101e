import type { FastifyRequest } from 'fastify';
import { accountById } from './auth.ts';
import type { StandinContext } from './context.ts';
import { profileOf, storePath } from './profiles.ts';
import { stateSlot } from './state.ts';

// A doctor's picture wherever the service shows him (his card, team lists, conversation members,
// the sender of a message): his own record's avatar as his last profile save left it, else the
// roster's picture of him. It is written against a host mark, so that a copy kept with a message
// is completed with the host each reader reached the service at.

export const hostMark = '{host}';

const rosterPictures = stateSlot('doctor-avatars.roster', (ctx): ReadonlyMap<string, string> => {
  const details = ctx.fixture<{ doctorDetails: Record<string, { avatar?: string }> }>('roster').doctorDetails;
  return new Map(Object.entries(details).flatMap(([id, d]) => (d.avatar ? [[id, d.avatar]] : [])));
});

/** The doctor's avatar under the host mark; empty when he has none. */
export function doctorAvatar(ctx: StandinContext, doctorId: string): string {
  const acc = accountById(ctx, doctorId);
  const own = acc && profileOf(ctx, acc, `${hostMark}${storePath}`).avatarUrl;
  if (typeof own === 'string') return own;
  const file = rosterPictures(ctx).get(doctorId);
  return file ? `${hostMark}/oss/avatar/${file}` : '';
}

/** A text with the host mark completed for a reader who reached the service at `host`. */
export const atHost = (text: string, host: string | undefined): string =>
  text.includes(hostMark) ? text.replaceAll(hostMark, `http://${host ?? '127.0.0.1'}`) : text;

/**
 * A JSON text's value with the host mark completed in each of its strings: the host lands inside
 * strings the serializer writes, so no host can change the shape of the text.
 */
export const parsedAtHost = (json: string, host: string | undefined): unknown =>
  JSON.parse(json, (_, v) => (typeof v === 'string' ? atHost(v, host) : v));

/** The doctor's avatar as the asking request reaches it. */
export const doctorAvatarFor = (ctx: StandinContext, doctorId: string, req: FastifyRequest): string =>
  atHost(doctorAvatar(ctx, doctorId), req.headers.host);

import type { FastifyInstance } from 'fastify';
import doctorsFixture from '../fixtures/doctors.json';

// What the client's send request names besides the message, as the client fills it in the
// conversation's chat: the conversation's patient and the doctor's own work context.

const doctors = new Map(doctorsFixture.doctors.map((d) => [d.userId, d.wcId]));

/** The send context of `nsessionId` for the bearer of `token`; nulls where he cannot see it. */
export async function sendContextVia(
  app: FastifyInstance,
  token: string,
  nsessionId: string,
): Promise<{ associateSId: unknown; operatorWcId: unknown }> {
  const res = await app.inject({
    method: 'GET',
    url: `/v1/ms/session/detail/${nsessionId}`,
    headers: { authorization: `Bearer ${token}` },
  });
  const data = res.json().data as { ownerId?: string; memberId?: string } | null;
  return { associateSId: data?.ownerId ?? null, operatorWcId: doctors.get(data?.memberId ?? '') ?? null };
}

import { connectionLimits } from './connection-limits.ts';
import { buildServer } from './server.ts';
import { createStorageServer } from './storage-server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8787);
/** A positive number from the environment, times `unit`; otherwise undefined (the default stands). */
const positive = (name: string, unit = 1): number | undefined => {
  const v = Number(process.env[name]);
  return Number.isFinite(v) && v > 0 ? v * unit : undefined;
};
/** The entries whose value is set. */
const given = <T extends Record<string, number | undefined>>(o: T) =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<
    Record<keyof T, number>
  >;
// The object storage on an origin of its own, as a real deployment has it; without it, the storage
// answers on the API's port.
const storagePort = process.env.STANDIN_STORAGE_PORT ? Number(process.env.STANDIN_STORAGE_PORT) : undefined;
const storageOrigin = storagePort ? `http://127.0.0.1:${storagePort}` : undefined;
const limits = connectionLimits(
  given({
    headersMs: positive('STANDIN_HEADERS_TIMEOUT_S', 1000),
    requestMs: positive('STANDIN_REQUEST_TIMEOUT_S', 1000),
    perAddress: positive('STANDIN_CONNECTIONS_PER_ADDRESS'),
  }),
);
// The client's pages: those of the dev server on WEB_PORT unless named.
const webPort = Number(process.env.WEB_PORT ?? 5173);
const clientOrigins = process.env.STANDIN_CLIENT_ORIGINS?.split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '') ?? [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
const app = await buildServer({
  testRoutes: process.env.STANDIN_TEST_ROUTES === '1',
  quiet: process.env.STANDIN_QUIET === '1',
  tokenLifetime: given({
    absoluteMs: positive('STANDIN_TOKEN_MAX_AGE_MIN', 60_000),
    idleMs: positive('STANDIN_TOKEN_IDLE_MIN', 60_000),
  }),
  storageOrigin,
  connectionLimits: limits,
  clientOrigins,
});
await app.listen({ host: '127.0.0.1', port });
console.log(`[stand-in] listening on http://127.0.0.1:${port}/`);

if (storagePort) {
  const storage = createStorageServer(app, limits);
  await new Promise<void>((resolve) => storage.listen(storagePort, '127.0.0.1', resolve));
  console.log(`[stand-in] object storage on ${storageOrigin}/`);
}

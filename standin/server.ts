import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { setTokenLifetime, type TokenLifetime } from './auth.ts';
import { boundConnections, type ConnectionLimits, connectionLimits } from './connection-limits.ts';
import { createContext, type StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { installErrorHandling, serverOptions } from './errors.ts';
import { badHostText, validHost } from './hosts.ts';
import { storageSettings } from './object-storage.ts';
import { attachRelay, type RelayLimits } from './relay/relay.ts';
import { relayTestRoutes } from './relay/test-routes.ts';

const here = dirname(fileURLToPath(import.meta.url));

export type RouteModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;

export interface StandinOptions {
  fixturesDir?: string;
  testRoutes?: boolean;
  quiet?: boolean;
  /** Shorter waits or smaller limits for the relay's own tests. */
  relayLimits?: Partial<RelayLimits>;
  /** How long sign-ins last; the defaults outlast any test run. */
  tokenLifetime?: Partial<TokenLifetime>;
  /** The origin the object storage is served on when it has its own ("http://127.0.0.1:8788"). */
  storageOrigin?: string;
  /** How long a request may take to arrive, and how many connections one address may hold. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** The origins the client's pages are served from: the only ones the messaging relay takes. */
  clientOrigins?: readonly string[];
}

/** The client's dev server, as `npm start` serves it. */
export const devClientOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173'];

// Any loopback origin may call: the stand-in only ever listens on 127.0.0.1.
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** Builds the stand-in with every module of `routes/` mounted; each module owns one server area. */
export async function buildServer(opts: StandinOptions = {}): Promise<FastifyInstance> {
  const ctx = createContext(opts.fixturesDir ?? join(here, 'fixtures'), {
    testRoutes: opts.testRoutes ?? false,
    quiet: opts.quiet ?? true,
  });
  setTokenLifetime(ctx, opts.tokenLifetime ?? {});
  if (opts.storageOrigin) storageSettings(ctx).origin = opts.storageOrigin;
  const limits = connectionLimits(opts.connectionLimits);
  const app = Fastify(serverOptions(ctx.log, limits));
  boundConnections(app.server, limits);
  installErrorHandling(app, ctx.log);
  app.addHook('onRequest', async (req) => {
    if (!validHost(req.headers.host)) throw new Refusal(400, badHostText);
  });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || loopbackOrigin.test(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'qiv-client-id', 'qiv-now-day-start'],
  });
  app.get('/health', async () => ({ ok: true }));
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: RouteModule };
    await mod.default(app, ctx);
  }
  attachRelay(app, ctx, opts.clientOrigins ?? devClientOrigins, opts.relayLimits);
  if (ctx.testRoutes) relayTestRoutes(app, ctx);
  return app;
}

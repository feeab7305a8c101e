import { createServer } from 'node:http';
import { fail } from './envelope.ts';
import { buildServer } from './server.ts';
import { uploadPath } from './upload-store.ts';

const port = Number(process.env.STANDIN_PORT ?? 8787);
/** A positive number of minutes from the environment, in milliseconds; otherwise the default. */
const minutes = (name: string): number | undefined => {
  const v = Number(process.env[name]);
  return Number.isFinite(v) && v > 0 ? v * 60_000 : undefined;
};
const absoluteMs = minutes('STANDIN_TOKEN_MAX_AGE_MIN');
const idleMs = minutes('STANDIN_TOKEN_IDLE_MIN');
// The object storage on an origin of its own, as a real deployment has it; without it, the storage
// answers on the API's port.
const storagePort = process.env.STANDIN_STORAGE_PORT ? Number(process.env.STANDIN_STORAGE_PORT) : undefined;
const storageOrigin = storagePort ? `http://127.0.0.1:${storagePort}` : undefined;
const app = await buildServer({
  testRoutes: process.env.STANDIN_TEST_ROUTES === '1',
  quiet: process.env.STANDIN_QUIET === '1',
  tokenLifetime: { ...(absoluteMs ? { absoluteMs } : {}), ...(idleMs ? { idleMs } : {}) },
  storageOrigin,
});
await app.listen({ host: '127.0.0.1', port });
console.log(`[stand-in] listening on http://127.0.0.1:${port}/`);

if (storagePort) {
  // Only the storage's own paths; the API is not reachable here.
  const storage = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === uploadPath || path.startsWith(`${uploadPath}/`) || path === '/health') {
      app.routing(req, res);
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(fail('文件不存在', 404)));
  });
  await new Promise<void>((resolve) => storage.listen(storagePort, '127.0.0.1', resolve));
  console.log(`[stand-in] object storage on ${storageOrigin}/`);
}

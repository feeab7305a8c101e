import { buildServer } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const app = await buildServer({
  testRoutes: process.env.STANDIN_TEST_ROUTES === '1',
  quiet: process.env.STANDIN_QUIET === '1',
});
await app.listen({ host: '127.0.0.1', port });
console.log(`[stand-in] listening on http://127.0.0.1:${port}/`);

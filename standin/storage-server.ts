import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { boundConnections, type ConnectionLimits, httpServerOptions } from './connection-limits.ts';
import { fail } from './envelope.ts';
import { clientError } from './errors.ts';
import { uploadPath } from './upload-store.ts';

/**
 * The object storage on a port of its own, as a real deployment has it: only the storage's paths
 * of the stand-in answer there, under the same limits on slow requests and connections.
 */
export function createStorageServer(app: FastifyInstance, limits: ConnectionLimits): Server {
  const storage = createServer(httpServerOptions(limits), (req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === uploadPath || path.startsWith(`${uploadPath}/`) || path === '/health') {
      app.routing(req, res);
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(fail('文件不存在', 404)));
  });
  storage.on('clientError', clientError);
  boundConnections(storage, limits);
  return storage;
}

import { type AxiosAdapter, AxiosError, type AxiosResponse } from 'axios';
import type { FastifyInstance } from 'fastify';
import { XHttp } from '../../src/core/http/x-http.ts';

// The client's own HTTP client, in Node, talking to a stand-in on `app.inject`: the requests are
// what the client's code builds (path, query, headers, body text), only the socket is left out.

/** Points the client's HTTP client at the stand-in; every request leaves through `app.inject`. */
export function linkClientTo(app: FastifyInstance): void {
  XHttp._resetForTest();
  const client = XHttp.init();
  // Axios settles the reply itself only in its own adapters; this one does what they do.
  const inject: AxiosAdapter = async (config) => {
    const url = new URL(client.getUri(config));
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]),
    );
    const res = await app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: url.pathname + url.search,
      headers: { ...headers, host: url.host },
      ...(config.data === undefined ? {} : { payload: config.data as string }),
    });
    const reply: AxiosResponse = {
      data: res.body,
      status: res.statusCode,
      statusText: res.statusMessage,
      headers: res.headers as AxiosResponse['headers'],
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(res.statusCode)) {
      throw new AxiosError(`status ${res.statusCode}`, AxiosError.ERR_BAD_REQUEST, config, {}, reply);
    }
    return reply;
  };
  client.defaults.adapter = inject;
}

// The fixed deployment hosts. Read by the client's settings and by the build, which makes the
// Content-Security-Policy from them; so this file may not use `import.meta.env`.
export const deploymentHosts = {
  testApiHost: 'https://api-test.qiv-health.cn/',
  prodApiHost: 'https://api.qiv-health.cn/',
  testH5Host: 'https://h5-test.qiv-health.cn/',
  prodH5Host: 'https://h5.qiv-health.cn/',
  /** The development API host when the build is given none: the local stand-in. */
  standinApiHost: 'http://127.0.0.1:8787/',
} as const;

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The hosts one build can reach: the API (and its messaging relay) and the web pages. */
export interface BuildHosts {
  devApiHost: string;
  devH5Host: string;
  relayHost?: string;
}

function origin(url: string): string {
  return new URL(url).origin;
}

/** The relay speaks WebSocket: on an API host's origin, or at its own address. */
function socketOrigin(url: string): string {
  const u = new URL(url);
  const secure = u.protocol === 'https:' || u.protocol === 'wss:';
  return `${secure ? 'wss:' : 'ws:'}//${u.host}`;
}

/** The policy of the built client, made from the hosts it is configured with. */
export function contentSecurityPolicy(hosts: BuildHosts): string {
  const apis = [hosts.devApiHost, deploymentHosts.testApiHost, deploymentHosts.prodApiHost];
  const pages = [hosts.devH5Host, deploymentHosts.testH5Host, deploymentHosts.prodH5Host].map(withSlash);
  const unique = (list: string[]) => [...new Set(list)];
  const apiOrigins = unique(apis.map(origin));
  const relays = unique([...apis, ...(hosts.relayHost ? [hosts.relayHost] : [])].map(socketOrigin));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Inline style attributes and the style elements some libraries add; no script runs from them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', unique(["'self'", ...apiOrigins, ...relays, ...pages])],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...apiOrigins])],
    ['media-src', unique(["'self'", 'data:', 'blob:', ...apiOrigins])],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', unique(pages)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

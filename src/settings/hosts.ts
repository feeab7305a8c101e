// The fixed deployment hosts. Read by the client's settings and by the build, which makes the
// Content-Security-Policy from them; so this file may not use `import.meta.env`.
export const deploymentHosts = {
  testApiHost: 'https://api-test.qiv-health.cn/',
  prodApiHost: 'https://api.qiv-health.cn/',
  testH5Host: 'https://h5-test.qiv-health.cn/',
  prodH5Host: 'https://h5.qiv-health.cn/',
  /** Where the object storage keeps uploads and serves them, per environment. */
  testStorageHosts: ['https://oss-test.qiv-health.cn/'],
  prodStorageHosts: ['https://oss.qiv-health.cn/'],
  /** The development API host when the build is given none: the local stand-in. */
  standinApiHost: 'http://127.0.0.1:8787/',
} as const;

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The build settings the policy reads (`VITE_…` environment variables). */
export interface HostSettings {
  VITE_API_HOST?: string;
  VITE_H5_HOST?: string;
  VITE_IMBRIDGE_RELAY?: string;
  /** Object-storage origins, comma-separated: where upload policies send files and files are read. */
  VITE_STORAGE_HOSTS?: string;
}

/** The hosts one build may reach. */
export interface BuildHosts {
  apiHosts: string[];
  h5Hosts: string[];
  relayHosts: string[];
  storageHosts: string[];
}

const list = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
const given = (v: string | undefined) => (v ? [v] : []);

/**
 * What a build may reach. A release build reaches the production environment, and what the
 * settings name besides; never the stand-in by default. Other builds reach every environment,
 * the development one being the settings' hosts or the stand-in (its storage on its own origin).
 */
export function buildHosts(release: boolean, env: HostSettings): BuildHosts {
  const named = {
    apiHosts: given(env.VITE_API_HOST),
    h5Hosts: given(env.VITE_H5_HOST),
    relayHosts: given(env.VITE_IMBRIDGE_RELAY),
    storageHosts: list(env.VITE_STORAGE_HOSTS),
  };
  if (release)
    return {
      apiHosts: [deploymentHosts.prodApiHost, ...named.apiHosts],
      h5Hosts: [deploymentHosts.prodH5Host, ...named.h5Hosts],
      relayHosts: named.relayHosts,
      storageHosts: [...deploymentHosts.prodStorageHosts, ...named.storageHosts],
    };
  const devApi = env.VITE_API_HOST || deploymentHosts.standinApiHost;
  return {
    apiHosts: [devApi, deploymentHosts.testApiHost, deploymentHosts.prodApiHost],
    h5Hosts: [
      env.VITE_H5_HOST || deploymentHosts.testH5Host,
      deploymentHosts.testH5Host,
      deploymentHosts.prodH5Host,
    ],
    relayHosts: named.relayHosts,
    storageHosts: [
      ...(named.storageHosts.length > 0 ? named.storageHosts : [devApi]),
      ...deploymentHosts.testStorageHosts,
      ...deploymentHosts.prodStorageHosts,
    ],
  };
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

/** The policy of the built client, made from the hosts it may reach. */
export function contentSecurityPolicy(hosts: BuildHosts): string {
  const pages = hosts.h5Hosts.map(withSlash);
  const unique = (values: string[]) => [...new Set(values)];
  const apiOrigins = unique(hosts.apiHosts.map(origin));
  const storage = unique(hosts.storageHosts.map(origin));
  const relays = unique([...hosts.apiHosts, ...hosts.relayHosts].map(socketOrigin));
  const media = unique(["'self'", 'data:', 'blob:', ...apiOrigins, ...storage]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Inline style attributes and the style elements some libraries add; no script runs from them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Uploads are form posts by script, straight to the storage host.
    ['connect-src', unique(["'self'", ...apiOrigins, ...relays, ...storage, ...pages])],
    ['img-src', media],
    ['media-src', media],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', unique(pages)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

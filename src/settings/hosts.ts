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

/** The three server environments, by the names the environment switch shows. */
export type EnvironmentName = 'dev' | 'test' | 'prod';

/** What one environment reaches: its REST server, its web pages and its object storage. */
export interface EnvironmentHosts {
  apiHost: string;
  h5Host: string;
  storageHosts: string[];
}

/**
 * The environments a build carries, in the order dev, test, prod. A release build carries the
 * production and test deployments, whose hosts are fixed, and the development environment only
 * when the settings name its API host (its web pages then on the settings' web host or the
 * production one); never the stand-in by default. Other builds carry all three, the development
 * one being the settings' hosts or the stand-in (its storage on its own origin), and the test
 * deployment's web pages on the settings' web host when they name one.
 */
export function buildEnvironments(
  release: boolean,
  env: HostSettings,
): Partial<Record<EnvironmentName, EnvironmentHosts>> {
  const storage = list(env.VITE_STORAGE_HOSTS);
  const prod: EnvironmentHosts = {
    apiHost: deploymentHosts.prodApiHost,
    h5Host: deploymentHosts.prodH5Host,
    storageHosts: [...deploymentHosts.prodStorageHosts],
  };
  const test = (h5Host: string): EnvironmentHosts => ({
    apiHost: deploymentHosts.testApiHost,
    h5Host,
    storageHosts: [...deploymentHosts.testStorageHosts],
  });
  if (release) {
    if (!env.VITE_API_HOST) return { test: test(deploymentHosts.testH5Host), prod };
    const dev = {
      apiHost: env.VITE_API_HOST,
      h5Host: env.VITE_H5_HOST || deploymentHosts.prodH5Host,
      storageHosts: storage.length > 0 ? storage : [env.VITE_API_HOST],
    };
    return { dev, test: test(deploymentHosts.testH5Host), prod };
  }
  const devApi = env.VITE_API_HOST || deploymentHosts.standinApiHost;
  return {
    dev: {
      apiHost: devApi,
      h5Host: env.VITE_H5_HOST || deploymentHosts.testH5Host,
      storageHosts: storage.length > 0 ? storage : [devApi],
    },
    test: test(env.VITE_H5_HOST || deploymentHosts.testH5Host),
    prod,
  };
}

/**
 * What a build may reach: the hosts of every environment it carries, so whatever the environment
 * switch offers works under the policy, and the storage origins the settings name.
 */
export function buildHosts(release: boolean, env: HostSettings): BuildHosts {
  const carried = Object.values(buildEnvironments(release, env));
  return {
    apiHosts: carried.map((e) => e.apiHost),
    h5Hosts: carried.map((e) => e.h5Host),
    relayHosts: given(env.VITE_IMBRIDGE_RELAY),
    storageHosts: [...carried.flatMap((e) => e.storageHosts), ...list(env.VITE_STORAGE_HOSTS)],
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

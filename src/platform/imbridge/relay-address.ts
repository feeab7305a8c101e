// The messaging relay a browser talks to: VITE_IMBRIDGE_RELAY, else "imbridge" on the development
// API host (the stand-in), over ws or wss to match it.
const env = import.meta.env;

export function relayAddress(): string {
  if (env.VITE_IMBRIDGE_RELAY) return env.VITE_IMBRIDGE_RELAY;
  const api = env.VITE_API_HOST || 'http://127.0.0.1:8787/';
  const url = new URL('imbridge', api.endsWith('/') ? api : `${api}/`);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

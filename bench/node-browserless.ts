// Lets a bench load client modules under Node: assets load as empty modules and the build's
// environment object reads as empty, as in a build without settings.
import { register } from 'node:module';

const hooks = `
export async function load(url, context, next) {
  if (/\\.(css|svg|png|jpe?g|webp|gif|mp3|wav)$/.test(url))
    return { format: 'module', source: 'export default ""', shortCircuit: true };
  const loaded = await next(url, context);
  if (!url.includes('/src/') || loaded.source == null) return loaded;
  const source = String(loaded.source).replaceAll('import.meta.env', '({})');
  return { ...loaded, source };
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);

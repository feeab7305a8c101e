// npm start: the stand-in service and the client's dev server, side by side on 127.0.0.1. When
// either ends, the other is ended too, so no dev server is left running on its own.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure.mjs';

ensureDeps();

const apiPort = Number(process.env.STANDIN_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 5173);
const apiHost = process.env.VITE_API_HOST ?? `http://127.0.0.1:${apiPort}/`;
const env = {
  ...process.env,
  STANDIN_PORT: String(apiPort),
  WEB_PORT: String(webPort),
  VITE_API_HOST: apiHost,
  VITE_H5_HOST: process.env.VITE_H5_HOST ?? `${apiHost}h5/`,
};

// Node runs both directly (no npx in between), so a signal reaches the process that serves.
const node = (script, args) =>
  spawn(process.execPath, [join(root, script), ...args], { cwd: root, env, stdio: 'inherit' });
const children = [
  node('node_modules/tsx/dist/cli.mjs', ['standin/main.ts']),
  node('node_modules/vite/bin/vite.js', ['--host', '127.0.0.1', '--port', String(webPort), '--strictPort']),
];

setTimeout(() => {
  console.log(`\n  Client:   http://127.0.0.1:${webPort}/`);
  console.log(`  Stand-in: ${apiHost}`);
  console.log('  Demo account: phone 13800138000, password Qiv@2026\n');
}, 1500);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  // A child that ignores SIGTERM is not left behind either.
  const force = setTimeout(() => {
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  }, 3000);
  force.unref();
  Promise.all(
    children.map((c) =>
      c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r)),
    ),
  ).then(() => process.exit(code));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const c of children) c.on('exit', (code) => stop(code ?? 1));

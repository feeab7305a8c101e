// npm start: the stand-in service and the client's dev server, side by side on 127.0.0.1.
import { spawn } from 'node:child_process';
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

const children = [
  spawn('npx', ['tsx', 'standin/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(webPort), '--strictPort'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];

setTimeout(() => {
  console.log(`\n  Client:   http://127.0.0.1:${webPort}/`);
  console.log(`  Stand-in: ${apiHost}`);
  console.log('  Demo account: phone 13800138000, password Qiv@2026\n');
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());

// Runs the cloud Auth emulator for project "demo-savrel" on one port:
//   node scripts/auth-emulator.mjs [--port N]   (default E2E_AUTH_PORT, else 9099)
// The hub and logging ports the emulator also opens are taken free at start, so that
// parallel runs do not clash; the config is firebase.json with those ports filled in.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const i = args.indexOf('--port');
const port = Number(i >= 0 ? args[i + 1] : (process.env.E2E_AUTH_PORT ?? 9099));
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Bad port: ${port}`);
  process.exit(2);
}

function freePort() {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port: p } = s.address();
      s.close(() => done(p));
    });
  });
}

const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
config.emulators.auth.port = port;
config.emulators.hub = { host: '127.0.0.1', port: await freePort() };
config.emulators.logging = { host: '127.0.0.1', port: await freePort() };
const dir = mkdtempSync(join(tmpdir(), 'savrel-auth-'));
writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config));

const cli = join(root, 'node_modules', '.bin', 'firebase');
const child = spawn(
  cli,
  [
    'emulators:start',
    '--only',
    'auth',
    '--project',
    'demo-savrel',
    '--config',
    join(dir, 'firebase.json'),
  ],
  { cwd: dir, stdio: 'inherit' },
);
const cleanUp = () => rmSync(dir, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});

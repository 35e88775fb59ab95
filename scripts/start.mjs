// Runs the app on this machine with everything it talks to: the local stand-in content
// server, the cloud Auth emulator (project "demo-savrel") and the app's dev server pointed
// at both. Ports: STAND_IN_PORT (8787), AUTH_EMULATOR_PORT (9099), APP_PORT (5173).
// Ctrl-C (SIGINT) or SIGTERM stops all three.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { startSettings } from './start-settings.mjs';

const root = resolve(import.meta.dirname, '..');

function portOf(name, fallback) {
  const text = process.env[name] || String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port <= 0 || port > 65535) {
    console.error(`${name} is not a port: ${text}`);
    process.exit(1);
  }
  return port;
}

/** Whether something on this machine holds the port already. */
function taken(port) {
  return new Promise((done) => {
    const s = createServer();
    s.once('error', () => done(true));
    s.listen(port, '127.0.0.1', () => s.close(() => done(false)));
  });
}

const ports = {
  STAND_IN_PORT: portOf('STAND_IN_PORT', 8787),
  AUTH_EMULATOR_PORT: portOf('AUTH_EMULATOR_PORT', 9099),
  APP_PORT: portOf('APP_PORT', 5173),
};

// A setting of the environment or of a .env file wins over the local defaults.
const given = new Set(Object.keys(loadEnv('development', root, 'VITE_')));
const { env, authEmulator } = startSettings({
  given,
  standInPort: ports.STAND_IN_PORT,
  authPort: ports.AUTH_EMULATOR_PORT,
});

for (const [name, port] of Object.entries(ports)) {
  if (name === 'AUTH_EMULATOR_PORT' && !authEmulator) continue;
  if (await taken(port)) {
    console.error(`Port ${port} on 127.0.0.1 is taken: set ${name} to a free port.`);
    process.exit(1);
  }
}

const children = new Set();
let stopping = false;
let exitCode = 0;

/** Starts a Node child; one that stops by itself stops the rest, unless `onExit` handles it. */
function run(name, args, { onExit, ...options } = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) {
      if (children.size === 0) process.exit(exitCode);
      return;
    }
    const how = signal ?? `exit code ${code}`;
    if (onExit) {
      onExit(how);
      return;
    }
    console.error(`The ${name} stopped (${how}); stopping the rest.`);
    stop(1);
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(code);
  // Children of the same terminal got the signal too; the rest are told after a moment.
  setTimeout(() => {
    for (const child of children) child.kill('SIGTERM');
  }, 1_000).unref();
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 10_000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (authEmulator) {
  const origin = `http://127.0.0.1:${ports.AUTH_EMULATOR_PORT}`;
  // Its own lines are shown only when it fails.
  const tail = [];
  const keep = (chunk) => {
    tail.push(...String(chunk).split('\n'));
    tail.splice(0, Math.max(0, tail.length - 40));
  };
  const emulator = run(
    'Auth emulator',
    [join(root, 'scripts', 'auth-emulator.mjs'), '--port', String(ports.AUTH_EMULATOR_PORT)],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      onExit: (how) => {
        console.error(tail.join('\n'));
        console.error(`Sign-in is not available: the Auth emulator stopped (${how}).`);
      },
    },
  );
  emulator.stdout.on('data', keep);
  emulator.stderr.on('data', keep);
  console.log('Sign-in becomes available once the Auth emulator is up (about 15 s).');
  void (async () => {
    while (!stopping && children.has(emulator)) {
      const up = await fetch(`${origin}/`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) {
        console.log(`Sign-in is available: Auth emulator at ${origin} (project "demo-savrel").`);
        return;
      }
      await new Promise((r) => setTimeout(r, 500));
    }
  })();
} else {
  console.log('Cloud settings come from the environment or a .env file: no Auth emulator.');
}

const standInArgs = [
  join(root, 'server', 'cli.mjs'),
  '--port',
  String(ports.STAND_IN_PORT),
  '--quiet',
  'true',
];
if (authEmulator) {
  standInArgs.push('--auth-emulator', `http://127.0.0.1:${ports.AUTH_EMULATOR_PORT}`);
}
run('stand-in content server', standInArgs);

// The dev server's cache of bundled packages is kept while package-lock.json and the config are
// unchanged, even when the code has come to import more of them since; a package it meets first
// in a screen opened later is bundled then and reloads the page under the user. --force bundles
// at start every package the code imports.
run(
  'app dev server',
  [
    join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    '--port',
    String(ports.APP_PORT),
    '--strictPort',
    '--force',
  ],
  { env: { ...process.env, ...env } },
);

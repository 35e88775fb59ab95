/*
 * Times one complete pre-download in Node, without a browser, and sets it beside the bare cost of
 * its network traffic. A server child process answers on a free loopback port, and the text
 * addresses, network probe, preferences and database are all set before the downloader starts,
 * since it is handed nothing but its initial state. The server's log then tells which requests
 * were made, and they are fetched again one by one with their bodies only counted. A timer tracks
 * the process's resident memory alongside.
 */
import { spawn } from 'node:child_process';
import { DownloaderCubit } from '../src/bloc/downloader/downloader-cubit';
import { DownloaderState } from '../src/bloc/downloader/downloader-state';
import { setAppDatabase } from '../src/data/db/app-database-handle';
import { createLocalAppDatabase } from '../src/data/db/local-database';
import { SharedPreferencesRepository } from '../src/data/repositories/shared-preferences-repository';
import { configureTextServer } from '../src/data/repositories/text-repository-config';
import { setNetworkProbe } from '../src/platform/network';
import { MemoryKeyValueStore } from '../src/platform/preferences';
import { freePort } from './free-port';

type LogEntry = { method: string; path: string; body: string };

async function startServer(port: number) {
  const child = spawn(
    process.execPath,
    ['server/cli.mjs', '--port', String(port), '--quiet', 'true'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The first output on the child's stdout is taken as the sign that it accepts requests.
  await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
  return child;
}

let peakRss = 0;
const sampler = setInterval(() => {
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
}, 20);

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

const port = await freePort();
const child = await startServer(port);
const origin = `http://127.0.0.1:${port}`;
try {
  configureTextServer({ contentBase: `${origin}/SavrelServer/`, translationBase: `${origin}/de/` });
  setNetworkProbe(() => Promise.resolve(true));
  await SharedPreferencesRepository.init(new MemoryKeyValueStore());
  const db = createLocalAppDatabase();
  setAppDatabase(db);
  await db.getAllBookInfo(); // open the database before timing

  // Console output is muted for the timed span, so that printing progress lines does not count
  // towards the download.
  const quiet = console.log;
  console.log = () => {};
  const baseRss = process.memoryUsage().rss;
  // Forgets what the sampler saw during setup, so the peak starts from the same baseline that is
  // printed.
  peakRss = baseRss;
  const t0 = performance.now();
  const cubit = new DownloaderCubit(DownloaderState.initial);
  await cubit.startLoad();
  const full = performance.now() - t0;
  console.log = quiet;
  if (cubit.state.hasError) throw new Error('The pre-download failed');

  // The same requests again, reading the bytes only: the limit.
  const log = (await (await fetch(`${origin}/__control/log`)).json()) as LogEntry[];
  let bytes = 0;
  // The log was read before this replay, so the replayed requests do not add to the list being
  // walked.
  const t1 = performance.now();
  for (const e of log) {
    const res = await fetch(origin + e.path, {
      method: e.method,
      body: e.method === 'POST' && e.body ? e.body : undefined,
      headers: e.body ? { 'Content-type': 'application/json', Accept: 'application/json' } : {},
    });
    bytes += (await res.arrayBuffer()).byteLength;
  }
  const fetchOnly = performance.now() - t1;

  const texts = await db.getSavrelTexts('tania', new Date(), 'ru_he', true);
  console.log(
    `requests: ${log.length}, bytes received: ${mb(bytes)}, today's tania stored: ${texts !== undefined}`,
  );
  console.log(`full pre-download: ${(full / 1000).toFixed(2)} s wall`);
  console.log(`peak RSS: ${mb(peakRss)} (at start ${mb(baseRss)})`);
  console.log(`fetch only, same requests: ${(fetchOnly / 1000).toFixed(2)} s`);
  console.log(`ratio full / fetch only: ${(full / fetchOnly).toFixed(1)}`);
} finally {
  // A running interval would keep Node alive after the figures are printed.
  clearInterval(sampler);
  child.kill();
}

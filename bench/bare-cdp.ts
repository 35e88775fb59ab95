// A chromium driven over a bare DevTools pipe, without Playwright: no domain is enabled that
// makes the page capture stacks or report its scripts, so the page runs as it would alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { devices } from '@playwright/test';
import { chromiumPath } from './browser-bench';

type Message = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
};

export interface BarePage {
  /** A command to the page's session. */
  send<T = Record<string, unknown>>(method: string, params?: object): Promise<T>;
  /** A command sent without waiting for its answer. */
  post(method: string, params?: object): void;
  /** Every event of the page's session with this name. */
  on(method: string, listener: (params: Record<string, unknown>) => void): void;
  /** The value of an expression in the page, awaited. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * A phone-sized page (360 x 690, touch, the phone's user agent, Moscow time, Russian) on a fresh
 * profile on disk, with `initScript` run in every new document before the page's own scripts.
 */
export async function barePage(initScript: string): Promise<BarePage> {
  const dir = mkdtempSync(join(tmpdir(), 'savrel-bench-bare-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${dir}`,
      '--no-sandbox',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 1;
  const waiting = new Map<number, { resolve(r: unknown): void; reject(e: Error): void }>();
  const listeners = new Map<string, ((p: Record<string, unknown>) => void)[]>();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const m = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      if (m.id !== undefined) {
        const w = waiting.get(m.id);
        waiting.delete(m.id);
        if (m.error) w?.reject(new Error(m.error.message));
        else w?.resolve(m.result);
      } else if (m.method) {
        for (const l of listeners.get(m.method) ?? []) l(m.params ?? {});
      }
    }
  });
  const raw = <T>(method: string, params: object = {}, sessionId?: string): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (r: unknown) => void, reject });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  const { targetInfos } = await raw<{ targetInfos: { targetId: string; type: string }[] }>(
    'Target.getTargets',
  );
  const target = targetInfos.find((t) => t.type === 'page')!;
  const { sessionId } = await raw<{ sessionId: string }>('Target.attachToTarget', {
    targetId: target.targetId,
    flatten: true,
  });
  const send = <T>(method: string, params: object = {}) => raw<T>(method, params, sessionId);
  const phone = devices['Pixel 5'];
  await send('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 690,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: true,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await send('Emulation.setUserAgentOverride', {
    userAgent: phone.userAgent,
    acceptLanguage: 'ru-RU',
  });
  await send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Moscow' });
  await send('Emulation.setLocaleOverride', { locale: 'ru-RU' });
  await send('Page.enable');
  await send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
  return {
    send,
    post: (method, params = {}) => void send(method, params).catch(() => {}),
    on: (method, listener) => listeners.set(method, [...(listeners.get(method) ?? []), listener]),
    async evaluate<T>(expression: string) {
      const { result, exceptionDetails } = await send<{
        result: { value: T };
        exceptionDetails?: { text: string };
      }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
      if (exceptionDetails) throw new Error(exceptionDetails.text);
      return result.value;
    },
    async close() {
      await raw('Browser.close').catch(() => {});
      if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

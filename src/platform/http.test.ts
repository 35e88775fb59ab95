import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../server/stand-in';
import { HttpTimeoutError, HttpTransportError, decodeUtf8, httpRequest } from './http';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ quiet: true });
});
afterAll(() => server.close());
afterEach(() => {
  server.reset();
  vi.useRealTimers();
});

describe('httpRequest', () => {
  it('resolves with status and bytes on any status', async () => {
    const ok = await httpRequest({ url: server.contentBase + 'tehelim/1/ru', timeoutMs: 1000 });
    expect(ok.status).toBe(200);
    expect(decodeUtf8(ok.bytes)).toContain('Псалом 1');
    const missing = await httpRequest({
      url: server.contentBase + 'tehelim/151/ru',
      timeoutMs: 1000,
    });
    expect(missing.status).toBe(404);
  });

  it('times out on a fake timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.addFault({ route: 'tehelim', delayMs: 60_000 });
    const pending = httpRequest({ url: server.contentBase + 'tehelim/1/ru', timeoutMs: 10_000 });
    const settled = expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
  });

  it('reports a dropped connection as a transport error', async () => {
    server.addFault({ route: 'tehelim', drop: true });
    await expect(
      httpRequest({ url: server.contentBase + 'tehelim/1/ru', timeoutMs: 1000 }),
    ).rejects.toBeInstanceOf(HttpTransportError);
  });

  it('decodes UTF-8 strictly', async () => {
    server.addFault({ route: 'tehelim', badUtf8: true });
    const res = await httpRequest({ url: server.contentBase + 'tehelim/1/ru', timeoutMs: 1000 });
    expect(res.status).toBe(200);
    expect(() => decodeUtf8(res.bytes)).toThrow(TypeError);
  });
});

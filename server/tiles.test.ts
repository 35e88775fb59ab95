import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand-in';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ quiet: true });
});
afterAll(() => server.close());

describe('map tiles of the stand-in', () => {
  it('answers a tile as a 256 x 256 PNG whose rows are complete', async () => {
    const res = await fetch(`${server.origin}/tiles/8/154/80.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    // The 8-byte signature and the 25-byte IHDR chunk (4 + 4 + 13 + 4) put the next chunk's length
    // at 33, its type at 37 and its data at 41.
    const dataLength = bytes.readUInt32BE(33);
    expect(bytes.subarray(37, 41).toString('ascii')).toBe('IDAT');
    const raw = inflateSync(bytes.subarray(41, 41 + dataLength));
    expect(raw.length).toBe((256 * 3 + 1) * 256);
  });

  // Zoom 2 has columns 0 to 3, so 4 is off the map.
  it.each([
    ['/tiles/2/4/0.png', 404],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/8/x/1.png', 404],
    ['/tiles/0/0/0.png', 200],
  ])('%s answers %i', async (path, status) => {
    expect((await fetch(server.origin + path)).status).toBe(status);
  });
});

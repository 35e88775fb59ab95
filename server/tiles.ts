import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

// Map tiles of the stand-in: plain generated pictures, so that the map works offline.

const SIZE = 256;
const MAX_ZOOM = 19;
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture as a PNG file; `pixel` gives the colour of each point. */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One tile: a pale field whose shade follows the tile's place, with grid lines and a border. */
export function tilePicture(z: number, x: number, y: number): Buffer {
  const shade = (x * 37 + y * 61 + z * 13) % 24;
  const field: [number, number, number] = [214 + (shade % 8), 226 + (shade % 6), 200 + shade];
  const line: [number, number, number] = [170, 182, 160];
  const edge: [number, number, number] = [120, 130, 150];
  return png(SIZE, SIZE, (px, py) => {
    if (px === 0 || py === 0) return edge;
    if (px % 64 === 0 || py % 64 === 0) return line;
    return field;
  });
}

const cache = new Map<string, Buffer>();

/** The tile at a path "/tiles/z/x/y.png", or undefined for another path or a tile off the map. */
export function tileAt(path: string): Buffer | undefined {
  const m = TILE_PATH.exec(path);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined;
  const key = `${z}/${x}/${y}`;
  let tile = cache.get(key);
  if (!tile) {
    tile = tilePicture(z, x, y);
    if (cache.size > 2000) cache.clear();
    cache.set(key, tile);
  }
  return tile;
}

/** Answers a request under "/tiles/"; false for any other path. */
export function serveTiles(pathname: string, res: ServerResponse): boolean {
  if (!pathname.startsWith('/tiles/')) return false;
  const tile = tileAt(pathname);
  if (!tile) res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such tile');
  else {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' }).end(tile);
  }
  return true;
}

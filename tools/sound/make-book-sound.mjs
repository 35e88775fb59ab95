// Generates public/assets/book.mp3: a short paper rustle made of filtered
// noise bursts. Needs Debian's `lame` to encode; run by hand:
//   node tools/sound/make-book-sound.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const rate = 22050;
const seconds = 0.45;
const n = Math.floor(rate * seconds);
const samples = new Float32Array(n);

// Deterministic noise.
let seed = 12345;
const rand = () => {
  seed = (seed * 1103515245 + 12345) >>> 0;
  return seed / 0x100000000 - 0.5;
};

// Band-limited noise: a one-pole high-pass over a one-pole low-pass.
let low = 0;
let prevLow = 0;
let high = 0;
for (let i = 0; i < n; i++) {
  const t = i / rate;
  const white = rand();
  low += 0.35 * (white - low);
  high = 0.92 * (high + low - prevLow);
  prevLow = low;
  // A swell with a few crackles: the page lifting, sliding and settling.
  const swell = Math.sin(Math.PI * Math.min(1, t / seconds)) ** 1.5;
  const crackle = 1 + 0.8 * Math.max(0, Math.sin(2 * Math.PI * 23 * t)) ** 8;
  const tail = t > 0.34 ? Math.exp(-(t - 0.34) * 30) : 1;
  samples[i] = high * swell * crackle * tail * 1.6;
}

const pcm = Buffer.alloc(n * 2);
for (let i = 0; i < n; i++) {
  const v = Math.max(-1, Math.min(1, samples[i]));
  pcm.writeInt16LE(Math.round(v * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);

const dir = mkdtempSync(join(tmpdir(), 'book-sound-'));
const wav = join(dir, 'book.wav');
writeFileSync(wav, Buffer.concat([header, pcm]));
execFileSync('lame', ['--quiet', '-b', '64', '-m', 'm', wav, 'public/assets/book.mp3']);
console.log('wrote public/assets/book.mp3');

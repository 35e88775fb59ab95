// What the first screen loads before it can draw: index.html, the scripts and styles it
// names, and every module those scripts import statically, in turn. Modules fetched by a
// dynamic import() come later and are not counted.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const STATIC_IMPORT =
  /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g;
const HTML_ASSET = /<(?:script|link)\b[^>]*?\s(?:src|href)="([^"]+\.(?:js|css))"/g;

/** The files of the first screen, as paths under `dist`, index.html first. */
export function firstScreenFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = ['index.html'];
  const seen = new Set(files);
  const queue = [...html.matchAll(HTML_ASSET)].map((m) => m[1].replace(/^\//, ''));
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    files.push(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) {
      const target = m[1].startsWith('/')
        ? m[1].slice(1)
        : posix.normalize(posix.join(dirname(file), m[1]));
      queue.push(target);
    }
  }
  return files;
}

/** Each first-screen file with its gzipped size in bytes (level 9), and their sum. */
export function firstScreenSize(dist) {
  const files = firstScreenFiles(dist).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  }));
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
}

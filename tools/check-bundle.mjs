// The production bundle must hold none of the test-only calendar oracle, and none of the
// browser tests' pages (harness.html, src/harness/, bench/): they have a build of their own.
// The first screen (index.html with the scripts and styles it loads before it draws) must
// stay within its gzipped budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { firstScreenSize } from './first-screen.mjs';

/** The first screen's budget, gzipped. */
export const FIRST_SCREEN_LIMIT_BYTES = 250 * 1024;

const root = 'dist';
const markers = ['@hebcal/core', 'hebcal'];
const testSources = /(^|\/)(src\/harness|bench)\//;
const hits = [];
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/harness/i.test(name)) hits.push(`${p}: a test page`);
    else if (/\.(js|mjs|css|html)$/.test(name)) {
      const text = readFileSync(p, 'utf8');
      for (const m of markers) if (text.includes(m)) hits.push(`${p}: ${m}`);
    } else if (name.endsWith('.map')) {
      // The source maps name every module that went into a file.
      const { sources = [] } = JSON.parse(readFileSync(p, 'utf8'));
      for (const s of sources) {
        if (testSources.test(s) && !s.includes('node_modules/')) hits.push(`${p}: ${s}`);
      }
    }
  }
}
walk(root);
if (hits.length) {
  console.error('The bundle contains test-only code:\n' + hits.join('\n'));
  process.exit(1);
}
console.log('bundle check: no test-only code in dist/');

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const { files, total } = firstScreenSize(root);
if (total > FIRST_SCREEN_LIMIT_BYTES) {
  const largest = [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 10);
  console.error(
    `The first screen loads ${kb(total)} gzipped, over its ${kb(FIRST_SCREEN_LIMIT_BYTES)}:\n` +
      largest.map((f) => `  ${kb(f.gzip).padStart(9)}  ${f.file}`).join('\n'),
  );
  process.exit(1);
}
console.log(
  `bundle check: first screen ${kb(total)} gzipped in ${files.length} files (limit ${kb(FIRST_SCREEN_LIMIT_BYTES)})`,
);

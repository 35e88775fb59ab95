// The production bundle must hold none of the test-only calendar oracle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved against the working directory, so run this from the project root after a build; without
 * dist/ readdirSync throws and the check fails.
 */
const root = 'dist';
const markers = ['@hebcal/core', 'hebcal'];
const hits = [];
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(js|mjs|css|html)$/.test(name)) {
      const text = readFileSync(p, 'utf8');
      for (const m of markers) if (text.includes(m)) hits.push(`${p}: ${m}`);
    }
  }
}
walk(root);
if (hits.length) {
  console.error('The bundle contains test-only code:\n' + hits.join('\n'));
  process.exit(1);
}
console.log('bundle check: no test-only code in dist/');

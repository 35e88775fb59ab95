// The production bundle must hold none of the test-only calendar oracle, and none of the
// browser tests' pages (harness.html, src/harness/, bench/): they have a build of their own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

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

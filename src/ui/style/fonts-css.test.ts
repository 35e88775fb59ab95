/*
 * Compares the unicode-range of each face in the app's own stylesheets with the one the installed
 * font package gives for the same file name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../../..');
/**
 * Removes blanks and line breaks on both sides, so that only the ranges themselves count.
 */
const compact = (range: string) => range.replace(/\s+/g, '');

/** unicode-range of every woff2 file, as its package's own CSS gives it. */
function packageRanges(pkg: string): Map<string, string> {
  const dir = join(root, 'node_modules/@fontsource', pkg);
  const ranges = new Map<string, string>();
  for (const css of readdirSync(dir).filter((f) => f.endsWith('.css'))) {
    const text = readFileSync(join(dir, css), 'utf8');
    // `[^}]*?` keeps the match inside one rule, so a file can't be paired with the next face's
    // range.
    for (const m of text.matchAll(/files\/([\w-]+)\.woff2\)[^}]*?unicode-range:([^;]+);/g)) {
      ranges.set(m[1]!, compact(m[2]!));
    }
  }
  return ranges;
}

describe('bundled reader faces', () => {
  it('give every file the unicode-range of its own subset', () => {
    const ranges = new Map([...packageRanges('noto-serif'), ...packageRanges('noto-serif-hebrew')]);
    const css = ['fonts.css', 'hebrew-name-face.css']
      .map((file) => readFileSync(join(import.meta.dirname, file), 'utf8'))
      .join('\n');
    const faces = [...css.matchAll(/files\/([\w-]+)\.woff2'\)[^}]*?unicode-range:([^;]+);/g)];
    // Without this, a pattern that matched nothing would let the loop pass unrun.
    expect(faces.length).toBeGreaterThan(0);
    for (const [, file, range] of faces) {
      expect(compact(range!), file).toBe(ranges.get(file!));
    }
  });
});

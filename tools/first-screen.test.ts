/*
 * Runs the first-screen walk on a small build written to a temporary folder. The helper writes the
 * files and leaves the folder's path in a shared variable, the test passes that path to both
 * functions, and the hook deletes the folder afterwards. The variable holds one path, so a second
 * build within one test would leave the first folder on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenFiles, firstScreenSize } from './first-screen.mjs';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function dist(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining with '..' gives the parent: 'assets/main.js' needs 'assets', while 'index.html'
    // gives the folder itself, which the recursive option accepts.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the first screen of a build', () => {
  it('follows static imports from the page, not dynamic ones, each file once', () => {
    const d = dist({
      'index.html':
        '<script type="module" crossorigin src="/assets/main.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/shared.js">' +
        '<link rel="stylesheet" crossorigin href="/assets/main.css">' +
        '<link rel="icon" href="/icons/icon.png">',
      'assets/main.js':
        'import"./runtime.js";import{a as b}from"./shared.js";' +
        'const l=()=>import("./later.js");export{c}from"./reexport.js";',
      'assets/shared.js': 'import{x}from"./runtime.js";export const a=1;',
      'assets/runtime.js': 'export const x=1;',
      'assets/reexport.js': 'export const c=1;',
      'assets/later.js': 'import"./later-dep.js";',
      'assets/later-dep.js': '',
      'assets/main.css': 'body{}',
    });
    // Both sides are sorted, so discovery order is not checked. The runtime module is imported by
    // two scripts yet appears once; the icon and the two later modules stay out.
    expect(firstScreenFiles(d).sort()).toEqual(
      [
        'index.html',
        'assets/main.js',
        'assets/runtime.js',
        'assets/shared.js',
        'assets/reexport.js',
        'assets/main.css',
      ].sort(),
    );
    const size = firstScreenSize(d);
    expect(size.files).toHaveLength(6);
    expect(size.total).toBe(size.files.reduce((s, f) => s + f.gzip, 0));
  });
});

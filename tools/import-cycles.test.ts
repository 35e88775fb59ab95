/*
 * Checks the import graph and the cycle search together on small TypeScript projects written to
 * disk. Each test hands the helper a map of paths to source text, builds the graph from the
 * returned folder and searches that graph for loops. The folder's path is kept in a shared
 * variable so that the hook can delete it after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './import-cycles.mjs';

let root: string | undefined;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function project(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  // The graph takes its file list from a tsconfig, so one is always written; the spread comes
  // last, so a test can replace it with its own.
  const all: Record<string, string> = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx' },
      include: ['src'],
    }),
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import cycles', () => {
  it('finds loops made by every kind of import, each once, with a shortest path', () => {
    const graph = importGraph(
      project({
        // A type-only import back closes a loop.
        'src/types/holder.ts': "import { report } from './observer';\nexport class H {}\n",
        'src/types/observer.ts': "import type { H } from './holder';\nexport const report = 1;\n",
        // A lazy import and a re-export close one too; the long way round is not the one shown.
        'src/pages/home.tsx': "export { Video } from './video';\nexport const Home = 1;\n",
        'src/pages/video.tsx':
          "import { link } from './menu';\nexport const Video = () => import('./home');\n",
        'src/pages/menu.ts': "import { Home } from './home';\nexport const link = Home;\n",
        'src/self.ts': "import './self';\n",
        // A package and a one-way chain are no loop.
        'src/chain/a.ts':
          "import { b } from './b.mjs';\nimport 'typescript';\nexport const a = b;\n",
        'src/chain/b.mjs': 'export const b = 1;\n',
      }),
    );
    // The package import leaves no entry, because only files resolved outside packages become
    // targets. The .mjs file counts because the graph is read with allowJs.
    expect(graph.get('src/chain/a.ts')).toEqual(['src/chain/b.mjs']);
    // Groups come in this order because the search starts from sorted paths, and each loop starts
    // at its group's first file. From home the search reaches video, which imports home directly,
    // so the longer way through menu is not reported.
    expect(findCycles(graph)).toEqual([
      {
        files: ['src/pages/home.tsx', 'src/pages/menu.ts', 'src/pages/video.tsx'],
        loop: ['src/pages/home.tsx', 'src/pages/video.tsx', 'src/pages/home.tsx'],
      },
      { files: ['src/self.ts'], loop: ['src/self.ts', 'src/self.ts'] },
      {
        files: ['src/types/holder.ts', 'src/types/observer.ts'],
        loop: ['src/types/holder.ts', 'src/types/observer.ts', 'src/types/holder.ts'],
      },
    ]);
  });

  it('finds none in a graph without loops', () => {
    const graph = importGraph(
      project({
        'src/a.ts':
          "import { b } from './b';\nimport type { C } from './c';\nexport const a = b;\n",
        'src/b.ts': "import type { C } from './c';\nexport const b = 1;\n",
        'src/c.ts': 'export type C = number;\n',
      }),
    );
    // A file without imports still has its own key, so c.ts counts.
    expect(graph.size).toBe(3);
    // Two files import c.ts, but it is already off the search's stack when a.ts meets it again, so
    // a shared target makes no loop.
    expect(findCycles(graph)).toEqual([]);
  });
});

// The import graph of the project's own sources and the cycles in it. Every import counts:
// static, dynamic (`import()`), re-exports and type-only ones, since a loop of types is as much
// a loop between modules as one of values.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import ts from 'typescript';

/** Each source file of the tsconfig in `root` (JavaScript too) with the own files it imports. */
export function importGraph(root) {
  const configPath = ts.findConfigFile(root, ts.sys.fileExists);
  if (!configPath) throw new Error(`No tsconfig.json in ${root}`);
  const { config, error } = ts.readConfigFile(configPath, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root, { allowJs: true });
  const graph = new Map();
  for (const file of parsed.fileNames) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const { resolvedModule } = ts.resolveModuleName(fileName, file, parsed.options, ts.sys);
      if (resolvedModule && !resolvedModule.isExternalLibraryImport) {
        targets.add(resolvedModule.resolvedFileName);
      }
    }
    graph.set(
      relative(root, file),
      [...targets].map((t) => relative(root, t)),
    );
  }
  return graph;
}

/**
 * Each group of files that reach each other through imports (a strongly connected component, by
 * Tarjan's algorithm), sorted, with one shortest loop through it as a path that ends where it
 * starts; a file that imports itself is a group of one.
 */
export function findCycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((group) => ({ files: group.sort(), loop: shortestLoop(graph, group) }));
}

function shortestLoop(graph, group) {
  const members = new Set(group);
  const start = [...group].sort()[0];
  // Breadth first from `start` inside the group, back to `start`.
  const from = new Map();
  let frontier = [start];
  while (frontier.length) {
    const following = [];
    for (const v of frontier) {
      for (const w of graph.get(v) ?? []) {
        if (!members.has(w)) continue;
        if (w === start) {
          const path = [start];
          for (let u = v; u !== start; u = from.get(u)) path.unshift(u);
          path.unshift(start);
          return path;
        }
        if (!from.has(w)) {
          from.set(w, v);
          following.push(w);
        }
      }
    }
    frontier = following;
  }
  return [start, start];
}

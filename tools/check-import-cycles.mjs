// Fails when the project's own modules import each other in a loop (tools/import-cycles.mjs).
import { findCycles, importGraph } from './import-cycles.mjs';

const graph = importGraph(process.cwd());
const cycles = findCycles(graph);
if (cycles.length) {
  console.error(`Import cycles (${cycles.length}):`);
  for (const { files, loop } of cycles) {
    console.error('  ' + loop.join('\n    -> '));
    const others = files.filter((f) => !loop.includes(f));
    if (others.length) console.error(`    (and in the same loop: ${others.join(', ')})`);
  }
  process.exit(1);
}
console.log(`import check: no cycle among ${graph.size} files`);

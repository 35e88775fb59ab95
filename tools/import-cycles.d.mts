/** Each source file (path from the root) with the own files it imports. */
export function importGraph(root: string): Map<string, string[]>;

export interface ImportCycle {
  /** The files that reach each other, sorted. */
  files: string[];
  /** One shortest loop through them, ending where it starts. */
  loop: string[];
}

export function findCycles(graph: ReadonlyMap<string, readonly string[]>): ImportCycle[];

/**
 * Types the functions that list a built page's first-load files and their gzipped sizes.
 */
export function firstScreenFiles(dist: string): string[];
export function firstScreenSize(dist: string): {
  files: { file: string; gzip: number }[];
  total: number;
};

import type { Plugin } from 'vite';

/** Elements that the first screen never draws. */
export const DEFERRED_IONIC_ELEMENTS: readonly string[];
export function deferIonicElements(tags?: readonly string[]): Plugin;

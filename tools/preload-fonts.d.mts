import type { Plugin } from 'vite';

/** Font files of the first frame, as their packages name them. */
export const FIRST_FRAME_FONTS: readonly string[];
export function preloadFonts(files?: readonly string[]): Plugin;

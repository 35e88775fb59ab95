/*
 * Types the factory of a Vite plugin that fills index.html's inline data.
 */
import type { Plugin } from 'vite';

export function homeShellData(): Plugin;

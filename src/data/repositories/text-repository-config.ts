/** Time-outs of the content-server requests, in ms. */
export const PORTION_TIMEOUT_MS = 5_000;
export const TEXT_TIMEOUT_MS = 10_000;
export const BOOK_TIMEOUT_MS = 20_000;
export const CATALOGUE_TIMEOUT_MS = 30_000;

const LOCAL = 'http://127.0.0.1:8787';

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value === undefined || value === '' ? undefined : value;
}

export type TextServerConfig = {
  /** Ends in "SavrelServer/". */
  contentBase: string;
  /** Ends in "de/". */
  translationBase: string;
  /** Host of book covers and the appcast. */
  staticSite: string;
  /** An 11-character video id. */
  defaultVideoId: string;
};

/** The build's settings; defaults point at the local stand-in server. */
export const textServerConfig: TextServerConfig = {
  contentBase: env('VITE_CONTENT_BASE') ?? `${LOCAL}/SavrelServer/`,
  translationBase: env('VITE_TRANSLATION_BASE') ?? `${LOCAL}/de/`,
  staticSite: env('VITE_STATIC_SITE') ?? `${LOCAL}/site/`,
  defaultVideoId: env('VITE_DEFAULT_VIDEO_ID') ?? 'M7lc1UVf-VE',
};

/** Points the repository at other servers (tests, benchmarks). */
export function configureTextServer(changes: Partial<TextServerConfig>): void {
  Object.assign(textServerConfig, changes);
}

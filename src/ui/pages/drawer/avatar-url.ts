import { textServerConfig } from '../../../data/repositories/text-repository-config';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(address: string): boolean {
  try {
    return LOOPBACK.has(new URL(address).hostname);
  } catch {
    return false;
  }
}

/**
 * The avatar address from the sign-in, if it is safe to load: https, or plain http to a
 * loopback host in a build whose content server is itself on loopback (the local stand-in).
 * Anything else counts as no picture ("").
 */
export function safeAvatarUrl(
  address: string,
  contentBase: string = textServerConfig.contentBase,
): string {
  if (address === '') return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname) && isLoopback(contentBase)) {
    return url.href;
  }
  return '';
}

/** Starts loading a picture into the browser's image cache; the result is not awaited. */
export function prefetchAvatar(address: string): void {
  const url = safeAvatarUrl(address);
  if (url === '' || typeof Image === 'undefined') return;
  const img = new Image();
  img.referrerPolicy = 'no-referrer';
  img.src = url;
}

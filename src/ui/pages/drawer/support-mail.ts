/** The support address of the build (VITE_SUPPORT_EMAIL). */
export function supportAddress(
  env: Record<string, unknown> = import.meta.env as Record<string, unknown>,
): string {
  const value = env.VITE_SUPPORT_EMAIL;
  return typeof value === 'string' && value !== '' ? value : 'support@savrel.example';
}

export function supportMailSubject(version: string, buildNumber: string): string {
  return 'Приложение Саврел (Версия ' + version + '.' + buildNumber + ')';
}

/** A form query component: a space is "+", all but A-Z a-z 0-9 - . _ ~ percent-encoded from UTF-8. */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * The "mailto" link of a support mail with an empty body. Mail apps read "+" literally, so
 * the spaces of the form encoding are written "%20" in the end.
 */
export function supportMailLink(address: string, version: string, buildNumber: string): string {
  const query =
    'subject=' +
    formComponent(supportMailSubject(version, buildNumber)) +
    '&body=' +
    formComponent('');
  const link = 'mailto:' + encodeURI(address) + '?' + query;
  return link.replace(/\+/g, '%20').replace(/%2520/g, '%20');
}

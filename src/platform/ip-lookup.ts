/** The raw answer of the IP geolocation service. */
export interface IpLookupReply {
  status: number;
  body: string;
}

/** One GET to the IP geolocation service; undefined when no key is set (skipped). */
export interface IpLookup {
  lookup(): Promise<IpLookupReply | undefined>;
}

const DEFAULT_BASE = 'http://127.0.0.1:8787/iplookup';
const QUERY = 'include=country_name,city,location_latitude,location_longitude';

/** Plain HTTP is allowed only to this machine (the local stand-in); the key is in the path. */
function isSafeBase(base: URL): boolean {
  return (
    base.protocol === 'https:' ||
    (base.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(base.hostname))
  );
}

/**
 * The IP geolocation service over HTTP: GET base + "/" + key + "?include=...",
 * no headers, no time-out. The key is a secret: neither it nor the URL that
 * holds it is ever printed, also not in a transport error.
 */
export function httpIpLookup(
  base: string = (import.meta.env.VITE_IP_LOOKUP_BASE as string | undefined) || DEFAULT_BASE,
  key: string | undefined = import.meta.env.VITE_IP_LOOKUP_KEY as string | undefined,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): IpLookup {
  return {
    async lookup() {
      if (!key) {
        console.log('IP location lookup skipped: no service key is set');
        return undefined;
      }
      const url = new URL(base);
      if (!isSafeBase(url)) {
        console.log('IP location lookup skipped: the service base is not https');
        return undefined;
      }
      const path = `${url.pathname.replace(/\/+$/, '')}/${encodeURIComponent(key)}`;
      const target = `${url.origin}${path}?${QUERY}`;
      let res: Response;
      try {
        res = await fetchFn(target);
      } catch (e) {
        // The cause is left off on purpose: its text may hold the URL with the key.
        // eslint-disable-next-line preserve-caught-error
        throw new Error(`IP location request failed (${(e as Error).name})`);
      }
      // A reply that cannot be read is ignored like any other bad reply.
      const body = await res.text().catch(() => '');
      return { status: res.status, body };
    },
  };
}

// Every data call goes to the base URL the sign-in server hands out, followed directly by its
// path, so it must be a real web address that a path can follow: over HTTPS, or plain HTTP to
// this machine (the demo back office), with a host, no query and no fragment, ending in "/".
// A script, data or relative address would send the owner's requests somewhere no server meant.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The base URL as the calls use it: `text` with a final "/" added when missing, or undefined
 * when it is not an absolute https: address (or http: to a loopback host) with a host of its
 * own, or when it carries a query or a fragment.
 */
export function normalBaseUrl(text: string): string | undefined {
  // "https:host" and "https:///host" parse too, but as typed they name no host of their own.
  if (!/^https?:\/\/[^/?#\\]/i.test(text)) return undefined;
  if (text.includes('?') || text.includes('#')) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.hostname === '') return undefined;
  const allowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  if (!allowed) return undefined;
  return text.endsWith('/') ? text : `${text}/`;
}

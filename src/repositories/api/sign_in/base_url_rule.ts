// Every data call goes to the base URL the sign-in server hands out, so it must be a real web
// address: over HTTPS, or plain HTTP to this machine (the demo back office). A script, data or
// relative address would send the owner's requests somewhere no server meant.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when `text` is an absolute https: address, or an http: one to a loopback host. */
export function isAllowedBaseUrl(text: string): boolean {
  // "https:host" parses too, but pasted before a path it no longer names that host.
  if (!/^https?:\/\//i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

/*
 * Pins which texts `normalBaseUrl` accepts as a base URL and which it turns down. One table pairs
 * an accepted text with the exact string the calls will use, the other pairs a refused text with
 * the reason, which appears in the test's title. The cases are plain strings, so no server or
 * settings are involved.
 */
import { describe, expect, it } from 'vitest';
import { normalBaseUrl } from './base_url_rule';

describe('the rule for a base URL handed out at sign-in', () => {
  it.each([
    ['https://shop.example/', 'https://shop.example/'],
    ['https://shop.example:8443/api/', 'https://shop.example:8443/api/'],
    ['HTTPS://SHOP.EXAMPLE/', 'HTTPS://SHOP.EXAMPLE/'],
    ['http://127.0.0.1:8711/', 'http://127.0.0.1:8711/'],
    ['http://localhost:8711/', 'http://localhost:8711/'],
    ['http://[::1]:8711/', 'http://[::1]:8711/'],
    // Every call appends its path: without the "/" they would go to "shop.examplebranches".
    ['https://org.example.com', 'https://org.example.com/'],
    ['https://org.example.com/api', 'https://org.example.com/api/'],
    ['http://127.0.0.1:8711', 'http://127.0.0.1:8711/'],
  ])('%j is used as %j', (text, used) => {
    // The result is the typed text, not the parsed URL written back, so the upper-case address
    // keeps its capitals; the last three rows gain just a final "/".
    expect(normalBaseUrl(text)).toBe(used);
  });

  it.each([
    ['http://shop.example/', 'plain http to another machine'],
    ['http://127.0.0.2/', 'plain http to a host that is not loopback'],
    ['http://localhost.shop.example/', 'a host that only begins like loopback'],
    ['https://shop.example/?org=1', 'a query, which the paths would follow'],
    ['https://shop.example/api?', 'an empty query'],
    ['https://shop.example/#top', 'a fragment'],
    ['https://shop.example#', 'an empty fragment'],
    ['https:///shop.example/', 'no host before the path'],
    ['https:\\\\shop.example/', 'backslashes for slashes'],
    ['javascript:alert(1)//', 'a script'],
    ['data:text/html,<b>x</b>', 'data'],
    ['ftp://shop.example/', 'another scheme'],
    ['//shop.example/', 'no scheme'],
    ['/api/', 'a path alone'],
    ['shop.example/', 'a host alone'],
    ['https:shop.example/', 'no slashes'],
    ['https://', 'nothing after the scheme'],
    ['', 'nothing'],
  ])('%j is refused (%s)', (text) => {
    // An empty query or fragment leaves `search` and `hash` empty after parsing, so those rows
    // hold because the rule looks for "?" and "#" in the text itself.
    expect(normalBaseUrl(text)).toBeUndefined();
  });
});

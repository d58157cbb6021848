/*
 * Runs the sign-in address rule over a table of texts, each paired with its expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedBaseUrl } from './base_url_rule';

describe('the rule for a base URL handed out at sign-in', () => {
  it.each([
    ['https://shop.example/', true],
    ['https://shop.example:8443/api/', true],
    ['HTTPS://SHOP.EXAMPLE/', true],
    ['http://127.0.0.1:8711/', true],
    ['http://localhost:8711/', true],
    ['http://[::1]:8711/', true],
    ['http://shop.example/', false],
    ['http://127.0.0.2/', false],
    ['http://localhost.shop.example/', false],
    ['javascript:alert(1)//', false],
    ['data:text/html,<b>x</b>', false],
    ['ftp://shop.example/', false],
    ['//shop.example/', false],
    ['/api/', false],
    ['shop.example/', false],
    ['https:shop.example/', false],
    ['https://', false],
    ['', false],
  ])('%j allowed: %s', (text, allowed) => {
    expect(isAllowedBaseUrl(text)).toBe(allowed);
  });
});

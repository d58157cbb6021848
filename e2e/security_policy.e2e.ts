import { expect, orgUrl, signInUrl, test } from './fixtures';
import { SignInPageObject } from './pages/sign_in';
import { largeOrgUrl, secondOrgUrl } from './support/environment';

test('the app comes with its security policy, compressed', async ({ page, securityPolicy }) => {
  const encodings = new Map<string, string | undefined>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/assets\/main-.*\.js$/.test(path))
      encodings.set(path, response.headers()['content-encoding']);
  });
  const reply = await page.goto('/');
  await new SignInPageObject(page).expectShown();

  const header = reply?.headers()['content-security-policy'] ?? '';
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  const connect = header.split('; ').find((d) => d.startsWith('connect-src '));
  // The test build also lets the app reach the small-disk test's large demo shop and the demo's
  // second organisation.
  const servers = [signInUrl, orgUrl, largeOrgUrl, secondOrgUrl].map((url) => new URL(url).origin);
  expect(connect).toBe(`connect-src 'self' ${servers.join(' ')}`);
  expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect([...encodings.values()]).toEqual(['br']);

  // An inline script does not run, a request to another server is not sent, and the watch sees
  // both.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "ran"';
    // An inserted inline script runs within the append, or never.
    document.head.append(script);
    return document.body.dataset.injected === 'ran';
  });
  expect(ran).toBe(false);
  await page.evaluate(() => fetch('https://elsewhere.example/').catch(() => undefined));
  const seen: string[] = [];
  await expect
    .poll(() => {
      seen.push(...securityPolicy.take());
      return ['script-src', 'connect-src'].filter((d) => seen.some((line) => line.includes(d)));
    })
    .toEqual(['script-src', 'connect-src']);
});

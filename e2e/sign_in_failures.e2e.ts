/*
 * Drives the sign-in and profile steps into failure and checks the Russian message shown for each
 * cause. Most failures are faults set on the demo server, but the unreachable cases abort the
 * request or take the browser offline, and the full-device case shrinks the storage quota. Each
 * condition has to be in place before the tap that sends the request. Tests about storage compare
 * an IndexedDB dump taken before the failure with one taken after its message, and some then press
 * the same button again to show that the form recovers.
 */
import type { Page } from '@playwright/test';
import type { DemoFault } from '../demo/control_client';
import { demoOrgId, demoPassword, dumpIndexedDb, expect, signInUrl, test } from './fixtures';
import { ProfilePageObject, rejectedText, SignInPageObject, shownFailure } from './pages/sign_in';

/**
 * These texts are matched with `toContainText`, so the message may hold more than them, as the
 * first test's second check shows.
 */
const unreachableText = 'Нет связи с сервером. Проверьте интернет и повторите попытку.';
const serverErrorText = 'Сервер входа не отвечает. Повторите попытку позже.';
const badAddressText = 'Сервер вернул неверный адрес. Обратитесь в поддержку.';
const noRoomText = 'Недостаточно места на устройстве. Освободите место и повторите вход.';

/** Waits until the shown message has slid in, so a screenshot shows it whole. */
async function messageSettled(page: Page): Promise<void> {
  await shownFailure(page).evaluate(async (element) => {
    // The enclosing toast may be what moves, so animations are collected from it and its subtree;
    // without one, the message element itself is used. With no animations running, the wait ends
    // at once.
    const toast = element.closest('[data-sonner-toast]') ?? element;
    await Promise.all(toast.getAnimations({ subtree: true }).map((a) => a.finished));
  });
  // Ratio 1 demands the whole message inside the viewport, where the default would accept any
  // visible part.
  await expect(shownFailure(page)).toBeInViewport({ ratio: 1 });
}

async function openSignIn(page: Page): Promise<SignInPageObject> {
  await page.goto('/');
  const signIn = new SignInPageObject(page);
  await signIn.expectShown();
  return signIn;
}

test.describe('a sign-in that fails says why', () => {
  test('no connection: the request aborted, then the browser offline', async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    const signIn = await openSignIn(page);
    // The abort happens inside the browser, so the demo server never counts this attempt.
    await page.route(`${signInUrl}signInQuomby`, (route) => route.abort('connectionrefused'));
    await signIn.signIn(demoOrgId, demoPassword);
    await expect(shownFailure(page)).toContainText(unreachableText);
    await expect(shownFailure(page)).toContainText('На Снапе!');
    await messageSettled(page);
    await saveScreenshot('sign-in-unreachable');
    // The route has to go before the offline step, or the abort could still be the cause of that
    // failure, and the last press could not get through.
    await page.unroute(`${signInUrl}signInQuomby`);

    await page.context().setOffline(true);
    await signIn.next.tap();
    await expect(shownFailure(page)).toContainText(unreachableText);
    // Two failures in a row must leave one message, not a stack of two.
    await expect(signIn.failure).toHaveCount(1);
    expect((await demo.counts()).signInQuomby).toBe(0);

    // Back online, the same press signs in.
    await page.context().setOffline(false);
    await signIn.next.tap();
    await new ProfilePageObject(page).expectShown();
  });

  test('a server error: HTTP 500, then a page that is not JSON under 200', async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    const signIn = await openSignIn(page);
    await demo.setFault('signInQuomby', { kind: 'notJson' });
    await signIn.signIn(demoOrgId, demoPassword);
    await expect(shownFailure(page)).toContainText(serverErrorText);
    await messageSettled(page);
    await saveScreenshot('sign-in-server-error');

    await demo.setFault('signInQuomby', { kind: 'notJson', status: 200 });
    await signIn.next.tap();
    // The text is the same as for the first failure, so an old message could satisfy the next
    // check alone. Waiting for the count to go from 1 to 2 proves that the second press sent its
    // own request.
    await expect.poll(async () => (await demo.counts()).signInQuomby).toBe(2);
    await expect(shownFailure(page)).toContainText(serverErrorText);
    await expect(signIn.title).toBeVisible();
  });

  // A success envelope whose data cannot be used is refused whole: nothing of it is stored.
  for (const [name, fault, text, screenshot] of [
    ['a mistyped full name', { kind: 'wrongType', field: 'full_name' }, serverErrorText, ''],
    [
      'a javascript: base URL',
      { kind: 'wrongType', field: 'base_url', raw: '"javascript:alert(document.domain)//"' },
      badAddressText,
      'sign-in-bad-address',
    ],
  ] as const satisfies readonly (readonly [string, DemoFault, string, string])[]) {
    test(`${name} is refused and leaves storage as it was`, async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      const signIn = await openSignIn(page);
      const before = await dumpIndexedDb(page);
      await demo.setFault('signInQuomby', fault);
      await signIn.signIn(demoOrgId, demoPassword);
      await expect(shownFailure(page)).toContainText(text);
      if (screenshot) {
        await messageSettled(page);
        await saveScreenshot(screenshot);
      }
      // Read only after the message has appeared, when the answer has been handled; an earlier
      // dump could match simply because nothing had happened yet.
      expect(await dumpIndexedDb(page)).toEqual(before);

      // A restart still opens on the sign-in screen.
      await page.reload();
      await signIn.expectShown();
    });
  }

  test('the profile step: a refusal, a server error and a data: base URL each say so', async ({
    page,
    demo,
  }) => {
    const signIn = await openSignIn(page);
    await signIn.signIn(demoOrgId, demoPassword);
    const profile = new ProfilePageObject(page);
    await profile.expectShown();
    // The baseline is taken after a successful sign-in, so a failed profile step must also keep
    // what sign-in stored.
    const signedIn = await dumpIndexedDb(page);

    for (const [fault, text] of [
      [{ kind: 'envelope' }, rejectedText],
      [{ kind: 'notJson', status: 503 }, serverErrorText],
      [{ kind: 'wrongType', field: 'base_url', raw: '"data:text/html,x"' }, badAddressText],
    ] as const satisfies readonly (readonly [DemoFault, string])[]) {
      // The fault is not cleared between rounds; each round sets the next one on the same
      // endpoint.
      await demo.setFault('updateProfileQuomby', fault);
      await profile.submit();
      await expect(shownFailure(page)).toContainText(text);
      await expect(profile.title).toBeVisible();
      expect(await dumpIndexedDb(page)).toEqual(signedIn);
    }
  });

  test('Далее shows that it is working while the request runs', async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    const signIn = await openSignIn(page);
    await expect(signIn.next).toHaveAttribute('aria-busy', 'false');
    // The 1500 ms delay keeps the request pending long enough to observe the busy state and
    // capture it.
    await demo.setFault('signInQuomby', { kind: 'delay', ms: 1500 });
    await signIn.signIn(demoOrgId, demoPassword);
    await expect(signIn.next).toHaveAttribute('aria-busy', 'true');
    await expect(signIn.next).toHaveText('Далее');
    await expect(page.getByTestId('next-spinner')).toBeVisible();
    await saveScreenshot('sign-in-busy');

    const profile = new ProfilePageObject(page);
    await profile.expectShown();
    // The busy state of the sign-in button must not carry over to the next screen.
    await expect(profile.next).toHaveAttribute('aria-busy', 'false');
    await demo.setFault('updateProfileQuomby', { kind: 'delay', ms: 1500 });
    await profile.submit();
    await expect(profile.next).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('next-spinner')).toBeVisible();
    await saveScreenshot('profile-busy');
  });

  test('no room on the device: told so, nothing stored', async ({ page, saveScreenshot }) => {
    const signIn = await openSignIn(page);
    const before = await dumpIndexedDb(page);
    // CDP sessions exist only in Chromium-based browsers, so this test depends on one.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // The quota is in bytes, so 1 leaves no room for a write. It is set after the page has opened
    // and the baseline dump is taken, so only the sign-in meets the limit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
    await signIn.signIn(demoOrgId, demoPassword);
    await expect(shownFailure(page)).toContainText(noRoomText);
    await messageSettled(page);
    await saveScreenshot('sign-in-no-room');
    expect(await dumpIndexedDb(page)).toEqual(before);

    // With room again the same press signs in.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await signIn.next.tap();
    await new ProfilePageObject(page).expectShown();
  });
});

/*
 * Drives the app in a browser page against the demo back office, from sign-in through the main
 * page to branch choice, sync bars and catalogue storing. Tests act through page objects, then
 * compare what the page shows with the stored settings and with the number of requests the demo
 * has counted. The demo's counts add up through a test, so a check compares either the running
 * total or the difference from a count taken earlier. Groups that begin on the main page seed
 * first and wait for the start update, because its requests would otherwise mix with the test's
 * own.
 */
import type { Page } from '@playwright/test';
import { demoOrgId, demoPassword, expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { noBranchText, type SectionObject } from './pages/section';
import { localDayBounds, readSettings } from './pages/settings';
import { BranchSheetObject, DateRangePickerObject, isoDay } from './pages/sheets';
import {
  busyText,
  emptyText,
  ProfilePageObject,
  rejectedText,
  SignInPageObject,
  shownFailure,
} from './pages/sign_in';
import { notSynced, syncedText } from './pages/sync_bar';
import { computedColor } from './support/colors';
import { startWithoutConnection } from './support/connection';
import { storedRecords } from './support/stored_records';

/** The page's local date as [year, month index, day]. */
async function today(page: Page): Promise<[number, number, number]> {
  // Read inside the page, since the app's day follows the browser's clock and time zone, which may
  // differ from the test process's. The cast keeps the tuple type; a bare array literal would be
  // inferred as number[].
  return page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()] as [number, number, number];
  });
}

// These tests do not use the seed fixture, so opening the page leads to the sign-in screen and not
// to the main page.
test.describe('sign-in screen', () => {
  test('empty fields, wrong password and a second press while signing in', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    const signIn = new SignInPageObject(page);
    // A locator is looked up anew by each assertion, so this one constant follows the message as
    // it changes through the test.
    const failure = shownFailure(page);
    await signIn.expectShown();

    // An empty password: the message, and nothing is sent.
    await signIn.orgId.fill(demoOrgId);
    await signIn.next.tap();
    await expect(failure).toContainText('На Снапе!');
    await expect(failure).toContainText(emptyText);
    // Read once, without polling: the message above has already appeared, so the press has been
    // handled by now.
    expect((await demo.counts()).signInQuomby).toBe(0);

    // One character each is sent as typed; the server says no.
    await signIn.orgId.fill('a');
    await signIn.password.fill('b');
    await signIn.next.tap();
    await expect(failure).toContainText(rejectedText);
    await expect(signIn.failure).toHaveCount(1);
    expect((await demo.counts()).signInQuomby).toBe(1);

    // A wrong password, with a slow server: a second press is refused and sends nothing.
    await demo.setFault('signInQuomby', { kind: 'delay', ms: 1500 });
    // The 1500 ms delay keeps the first request open while the second tap lands. The total goes
    // from 1 to 2 with the first tap and must stay at 2 after the second.
    await signIn.orgId.fill(demoOrgId);
    await signIn.password.fill(`${demoPassword}x`);
    await signIn.next.tap();
    await signIn.next.tap();
    // The order matters: the busy text shows while the reply is held back, and the rejection takes
    // its place once the reply arrives. Checked the other way round, the busy text would already
    // be gone.
    await expect(failure).toContainText(busyText);
    await expect(failure).toContainText(rejectedText);
    await expect(signIn.failure).toHaveCount(1);
    expect((await demo.counts()).signInQuomby).toBe(2);

    // Once the first request has come back, the next press sends again.
    await demo.setFault('signInQuomby', null);
    await signIn.next.tap();
    // The rejection text is still on screen from the attempt before, so it cannot prove a new
    // request; the count reaching 3 does. It is polled because a tap can return before the request
    // reaches the demo.
    await expect.poll(async () => (await demo.counts()).signInQuomby).toBe(3);
    await expect(failure).toContainText(rejectedText);
    await expect(signIn.title).toBeVisible();
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await page.goto('/');
    const signIn = new SignInPageObject(page);
    await signIn.password.fill('secret');
    // The button's accessible name tells what a press will do and its icon shows the present
    // state. The name changes with each press, so this locator stops matching after the tap and a
    // second one is needed for hiding.
    const eye = page.getByRole('button', { name: 'Показать пароль' });
    await expect(signIn.password).toHaveAttribute('type', 'password');
    await expect(eye.locator('[data-icon="visibility_off"]')).toBeVisible();

    await eye.tap();
    const hide = page.getByRole('button', { name: 'Скрыть пароль' });
    await expect(signIn.password).toHaveAttribute('type', 'text');
    await expect(hide.locator('[data-icon="visibility"]')).toBeVisible();
    // Switching the field's type must not lose what was typed.
    await expect(signIn.password).toHaveValue('secret');

    await hide.tap();
    await expect(signIn.password).toHaveAttribute('type', 'password');
  });

  test('sign-in, back to it with the texts kept, profile, main page, then Back leaves the app', async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    await page.goto('/');
    const signIn = new SignInPageObject(page);
    await signIn.expectShown();
    await saveScreenshot('sign-in');
    await signIn.signIn(demoOrgId, demoPassword);

    const profile = new ProfilePageObject(page);
    await profile.expectShown();
    // toBeHidden also passes for an element that is still in the document but not visible, so this
    // does not demand that the sign-in screen be removed.
    await expect(signIn.title).toBeHidden();
    await saveScreenshot('profile');

    // The phone's Back returns to the sign-in screen with what was typed.
    await page.goBack();
    await signIn.expectShown();
    await expect(profile.title).toBeHidden();
    await expect(signIn.orgId).toHaveValue(demoOrgId);
    await expect(signIn.password).toHaveValue(demoPassword);

    await signIn.next.tap();
    await profile.expectShown();
    await expect(signIn.title).toBeHidden();
    // The profile is sent on with its fields untouched: the empty-field message must appear and
    // the profile request count must stay at 0.
    await profile.next.tap();
    await expect(shownFailure(page)).toContainText(emptyText);
    expect((await demo.counts()).updateProfileQuomby).toBe(0);

    await profile.submit();
    const main = new MainPageObject(page);
    await main.expectShown();
    expect((await demo.counts()).updateProfileQuomby).toBe(1);

    // The main page replaced the sign-in pages (gone once it has slid in): Back leaves the app.
    await expect(profile.title).toHaveCount(0);
    await expect(signIn.title).toHaveCount(0);
    await page.goBack();
    // A new browser page starts at about:blank, so arriving there in one step back shows that
    // neither sign-in nor profile left a history entry behind the main page.
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('main page', () => {
  test.beforeEach(async ({ page, seed }) => {
    // Seeding comes before goto so that the first load already finds the seeded state and opens
    // the main page.
    await seed();
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.expectShown();
    await main.expectStartUpdateDone();
  });

  test("the first build stores today's range; a chosen range is stored and downloaded once", async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    const section = new MainPageObject(page).dashboard;
    const [y, m, d] = await today(page);
    const todayBounds = await localDayBounds(page, y, m, d);
    await expect
      .poll(() => readSettings(page, ['from_date', 'to_date']))
      .toEqual({ from_date: todayBounds.from, to_date: todayBounds.to });
    // Month names are English although the rest of the page is Russian: on 5 March the label reads
    // "05 March - 05 March". The Date is built and formatted in the same time zone, so the month
    // cannot shift.
    const month = (day: Date) => day.toLocaleString('en-US', { month: 'long' });
    const todayLabel = `${String(d).padStart(2, '0')} ${month(new Date(y, m, d))}`;
    await expect(section.filter).toHaveText(`${todayLabel} - ${todayLabel}`);
    // The start's own dashboard update has downloaded the day once: the current branch's
    // report, and one report per stored branch for the branches card.
    const atStart = await demo.counts();
    // With the demo's five branches this is 1 + 5 = 6 reports for one dashboard update. Taking the
    // number from the stored records keeps the test right if the demo gains a branch.
    const perUpdate = 1 + (await storedRecords(page, 'BranchModel')).length;
    expect([atStart.branches, atStart.dailyReport]).toEqual([1, perUpdate]);

    // Cancelled: nothing changes.
    await section.filter.tap();
    const picker = new DateRangePickerObject(page);
    await expect(picker.root).toBeVisible();
    await expect(picker.day(isoDay(y, m, d))).toHaveAccessibleName(/^Сегодня/);
    // The picker opens on the current month and lets nobody go beyond it; Save is disabled on
    // opening, before a day has been tapped.
    await expect(picker.nextMonth).toBeDisabled();
    await expect(picker.save).toBeDisabled();
    await saveScreenshot('date-picker');
    await picker.cancel.tap();
    await expect(picker.root).toBeHidden();

    // 3 to 5 of last month.
    await section.filter.tap();
    await picker.pickInPreviousMonth({ year: y, monthIndex: m }, 3, 5);
    await expect(picker.root).toBeHidden();
    // Date carries a month index of -1 over: in January, m - 1 gives December of the year before.
    // Year and month are therefore read back from the result instead of being computed from y and
    // m.
    const first = new Date(y, m - 1, 3);
    const [py, pm] = [first.getFullYear(), first.getMonth()];
    await expect(section.filter).toHaveText(`03 ${month(first)} - 05 ${month(first)}`);

    // The stored range runs from the start bound of the first day to the end bound of the last, so
    // each day's bounds are worked out and one side of each is used.
    const from = await localDayBounds(page, py, pm, 3);
    const to = await localDayBounds(page, py, pm, 5);
    await expect
      .poll(() => readSettings(page, ['from_date', 'to_date']))
      .toEqual({ from_date: from.from, to_date: to.to });
    // Totals since the start: with five branches 12 reports, 6 from the start and 6 from the
    // chosen range. A download caused by the cancelled picker would push the total higher.
    await expect.poll(async () => (await demo.counts()).dailyReport).toBe(2 * perUpdate);
    expect((await demo.counts()).branches).toBe(2);
  });

  test('the branch sheet lists the branches; picking one shows it and starts a full update', async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    const main = new MainPageObject(page);
    const dashboard = main.dashboard;
    // The start's dashboard update has downloaded the branches.
    await expect(dashboard.branchButton).toHaveText('Центр');
    await dashboard.branchButton.tap();
    const sheet = new BranchSheetObject(page);
    // By id, the current branch marked.
    await expect(sheet.items).toHaveText([
      'Центр',
      'Чиланзар',
      'Юнусабад',
      'Сергели',
      'Мирзо-Улугбек',
    ]);
    await expect(sheet.current).toHaveText('Центр');
    // Five branches: a sheet tall enough for all five, resting on its bottom edge.
    await expect
      .poll(async () => {
        // The box is polled because the sheet moves while it opens. A missing box gives null,
        // which does not match and so leads to another try; rounding absorbs fractions of a pixel.
        const box = await sheet.root.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(844);
    // A scroll height no greater than the visible height means that the list has nothing left to
    // scroll.
    expect(
      await sheet.root
        .getByTestId('selection-list')
        .evaluate((el) => el.scrollHeight <= el.clientHeight),
    ).toBe(true);
    await saveScreenshot('branch-sheet');

    // Taken before the tap, so the update that the choice starts is the one that must add exactly
    // 1.
    const before = (await demo.counts()).branches;
    await sheet.item('Юнусабад').tap();
    await sheet.expectClosed();
    await expect(dashboard.branchButton).toHaveText('Юнусабад');
    await expect.poll(async () => (await demo.counts()).branches).toBe(before + 1);
    // The setting holds the branch's id, not its name: Юнусабад stands third in the list ordered
    // by id, and its id is 3.
    await expect.poll(() => readSettings(page, ['current_branch'])).toEqual({ current_branch: 3 });

    // Every branch button follows.
    const warehouse = await main.openWarehouse();
    await expect(warehouse.branchButton).toHaveText('Юнусабад');
  });
});

test('with no branch stored the branch sheet asks to synchronise; a pull brings the branches', async ({
  page,
  seed,
}) => {
  await seed();
  // The connection is cut before the page opens, so the start update cannot bring the branches.
  // The returned function gives the connection back later.
  const giveConnection = await startWithoutConnection(page);
  await page.goto('/');
  const dashboard = new MainPageObject(page).dashboard;
  await expect(dashboard.branchButton).toHaveText(noBranchText);
  await dashboard.branchButton.tap();
  const sheet = new BranchSheetObject(page);
  // The whole text of the sheet is compared, its heading followed directly by the message, so a
  // branch listed beside them would fail the check.
  await expect(sheet.root).toHaveText(`Филиал${noBranchText}`);
  // With the sheet open, Back closes the sheet and stays on the main page.
  await page.goBack();
  await sheet.expectClosed();

  await giveConnection();
  await dashboard.pullDown();
  await expect(dashboard.branchButton).toHaveText('Центр');
});

test.describe('sync status bars', () => {
  test.beforeEach(async ({ page, seed }) => {
    await seed();
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.expectShown();
    await main.expectStartUpdateDone();
  });

  // The sections whose own pull-down refreshes them, besides the sales section.
  const pulled: readonly {
    /**
     * A function, because this table is built while the tests are being declared, when no page
     * exists yet.
     */
    open: (main: MainPageObject) => Promise<SectionObject>;
    screenshot: string;
  }[] = [
    { open: (main) => main.openStat(), screenshot: 'section-stat' },
    { open: (main) => main.openReceipts(), screenshot: 'section-receipt' },
    { open: (main) => main.openWarehouse(), screenshot: 'section-warehouse' },
  ];

  test('each section bar starts orange, shows the branch loading during a pull, then the time', async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    const main = new MainPageObject(page);
    const dashboard = main.dashboard;
    // Branches first, so the busy line can name the current one.
    await dashboard.pullDown();
    await expect(dashboard.branchButton).toHaveText('Центр');
    await dashboard.bar.expectSynced();

    for (const { open, screenshot } of pulled) {
      const section = await open(main);
      await section.bar.expectNotSynced();
      // The section body is exactly as tall as its scroll area, and the area always scrolls.
      const fit = await section.bodyFit();
      // Both heights are compared with the measured area, so no pixel height is fixed here.
      expect(fit).toEqual({ body: fit.area, area: fit.area, scrolls: true });
      await saveScreenshot(screenshot);
      // Recording starts before the pull because the busy line may come and go faster than an
      // assertion can look. The history is read only after the bar is synced, so the final state
      // is in it.
      await section.bar.record();
      await section.pullDown();
      await section.bar.expectSynced();
      const history = await section.bar.history();
      const busyAt = history.indexOf('orange|Центр загружается...');
      // indexOf gives -1 when the busy line never showed, and 0 would mean that no state was
      // recorded before it. In a history of not synced, loading, time, busyAt is 1 and entry 2
      // must be the blue time, with nothing between.
      expect(busyAt, history.join(' / ')).toBeGreaterThan(0);
      expect(history[busyAt + 1]).toMatch(/^blue\|Синх\. время: \d\d:\d\d:\d\d$/);
    }

    // The sales bar while its own pull runs against a slow server.
    await main.openDashboard();
    await saveScreenshot('section-dashboard');
    // Nothing is recorded this time: the held reply keeps the busy line up long enough to be
    // checked directly. This bar has synced before, so its busy line stands on the card colour and
    // not on orange.
    await demo.setFault('dailyReport', { kind: 'delay', ms: 1500 });
    await dashboard.pullDown();
    await expect(dashboard.bar.root).toHaveText('Центр загружается...');
    await expect(dashboard.bar.root).toHaveCSS('background-color', computedColor('card'));
    await dashboard.bar.expectSynced();
  });

  test('the finance bars follow the sub-section; each starts orange', async ({
    page,
    saveScreenshot,
  }) => {
    const main = new MainPageObject(page);
    const finance = await main.openFinance();
    await expect(finance.title).toBeVisible();
    await expect(finance.financeButton).toHaveText('Смены');
    await finance.shiftBar.expectNotSynced();
    await saveScreenshot('section-finance');

    // The section opens on Смены, so ending the list with it makes every step a real change and
    // also checks the way back.
    for (const entry of ['Транзакции', 'Счета', 'Смены'] as const) {
      await finance.financeButton.tap();
      await expect(finance.financeMenu).toBeVisible();
      if (entry === 'Транзакции') await saveScreenshot('finance-menu');
      await finance.pickFinanceMenu(entry);
      await expect(finance.financeButton).toHaveText(entry);
      await finance.barOf(entry).expectNotSynced();
    }

    const stat = await main.openStat();
    await expect(stat.statButton).toHaveText('Продукция');
    await stat.statButton.tap();
    await saveScreenshot('stat-menu');
    await stat.pickStatMenu('Категории');
    await expect(stat.statButton).toHaveText('Категории');
  });

  test('offline, a pull-down downloads nothing and the bar returns to what it showed', async ({
    page,
    context,
    demo,
  }) => {
    const receipts = await new MainPageObject(page).openReceipts();
    const bar = receipts.bar;
    await bar.expectNotSynced();
    // The catalogue run started by the sales section must be over before counting.
    await expect(receipts.itemBar.root).toBeHidden();
    const sectionCounts = async () => {
      // Just the two counts a receipts pull would raise are compared, so other requests to the
      // demo do not disturb the result.
      const counts = await demo.counts();
      return [counts.receipts, counts.receiptItems];
    };
    const before = await sectionCounts();

    await context.setOffline(true);
    await bar.record();
    await receipts.pullDown();
    // Waiting for three recorded states keeps the next check from passing on the bar as it was
    // before the pull.
    await expect.poll(async () => (await bar.history()).length).toBeGreaterThanOrEqual(3);
    await bar.expectNotSynced();
    expect(await bar.history()).toEqual([
      `orange|${notSynced}`,
      'orange|Центр загружается...',
      `orange|${notSynced}`,
    ]);
    await context.setOffline(false);
    expect(await sectionCounts()).toEqual(before);
  });
});

test.describe('catalogue storing', () => {
  test('the catalogue is stored on the first showing of the sales tab, on a return only after ten minutes', async ({
    page,
    demo,
    seed,
  }) => {
    // A clock the test can move on.
    await page.clock.install();
    await seed();
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.expectShown();
    const catalogueRuns = async () => (await demo.counts()).items;
    // Polled, since the storing begins on its own after the sales tab is shown and may not have
    // reached the demo yet.
    await expect.poll(catalogueRuns).toBe(1);
    await main.dashboard.pullDown();
    await expect(main.dashboard.branchButton).toHaveText('Центр');
    await expect(main.dashboard.bar.root).toHaveText(syncedText);

    // Back within ten minutes: the catalogue stored a moment ago is not downloaded again.
    await main.openStat();
    // This is the return that could start a second storing; the item bar is then looked at in
    // another section.
    await main.openDashboard();
    const stat = await main.openStat();
    await expect(stat.itemBar.root).toBeHidden();
    // Real time: a download would be the worker's request to the demo, which the clock does not
    // move.
    await page.waitForTimeout(1000);
    // A single read after the fixed wait: polling for 1 would pass at once and miss a download
    // that came later. It also shows that the pull on the sales section did not store the
    // catalogue again.
    expect(await catalogueRuns()).toBe(1);

    // Ten minutes later a return stores it again, and the item bar names the branch meanwhile.
    await page.clock.fastForward('10:01');
    // The clock now stands at least one second past the ten minutes. The delay has to be set
    // before the sales tab is opened, as that starts the storing, and it holds the item bar in
    // view long enough to be read.
    await demo.setFault('items', { kind: 'delay', ms: 2000 });
    await main.openDashboard();
    // The storing goes on after the sales tab is left, so its bar is seen, and then seen to go, in
    // the warehouse section.
    const warehouse = await main.openWarehouse();
    await expect(warehouse.itemBar.root).toHaveText('Товары синхронизируются в филиале Центр...');
    await expect(warehouse.itemBar.root).toBeHidden({ timeout: 15_000 });
    expect(await catalogueRuns()).toBe(2);
  });
});

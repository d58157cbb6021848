/*
 * Runs the same walk through the dashboard once per entry of a language table, comparing what is
 * drawn with that entry's texts. The walk checks the cards for one day, switches to the month,
 * holds a finger on the profit chart, then opens that card's sheet. Each step depends on the
 * screen the previous one left.
 */
import { expect, signedInSettings, test } from './fixtures';
import { FigureSheetObject } from './pages/figure_sheet';
import { MainPageObject } from './pages/main_page';
import { demoData } from './support/demo_data';
import { holdFinger } from './support/gestures';

// The range cards, their chip, the chart's tooltip and a card's sheet "where this figure comes
// from" in Uzbek and English: every word in the language, the branch as the server names it.

const languages = [
  {
    language: 'en',
    cards: ['Revenue', 'Profit', 'Receipts', 'Average receipt'],
    oneDay: /^vs yesterday by \d\d:\d\d$/,
    month: '30 days',
    monthAgainst: /^vs previous period by \d\d:\d\d$/,
    tooltip: /^today until \d\d:\d\d: [\d ]+\.\d\d UZS$/,
    explain: 'Where this figure comes from: Profit for the period',
    title: 'Where this figure comes from',
    headings: ['Source', 'How it is counted', 'Check', 'Rows'],
    // A function, because the branch name is known only once the demo data is loaded. The name
    // goes into the pattern as is, so the caller must escape it.
    source: (branch: string) =>
      new RegExp(
        `^Revenue chart, ${branch}, \\d+ [A-Z][a-z]+ — \\d+ [A-Z][a-z]+, downloaded at \\d\\d:\\d\\d; the server totals each day$`,
      ),
    verdict: 'Matches',
    rows: /^Receipts for \d+ [A-Z][a-z]+ — \d+ [A-Z][a-z]+: \d+$/,
  },
  {
    language: 'uz',
    cards: ['Tushum', 'Foyda', 'Cheklar', 'Oʻrtacha chek'],
    oneDay: /^kechagi \d\d:\d\d holatiga nisbatan$/,
    month: '30 kun',
    monthAgainst: /^oʻtgan davrning \d\d:\d\d holatiga nisbatan$/,
    tooltip: /^bugun \d\d:\d\d gacha: [\d ]+\.\d\d soʻm$/,
    explain: 'Bu raqam qayerdan: Foyda, davr uchun',
    title: 'Bu raqam qayerdan',
    headings: ['Manba', 'Qanday hisoblanadi', 'Tekshiruv', 'Qatorlar'],
    source: (branch: string) =>
      new RegExp(
        `^Tushum grafigi, ${branch}, \\d+-[a-z]+ — \\d+-[a-z]+, yuklangan vaqti \\d\\d:\\d\\d; kunlik jamlarni server hisoblaydi$`,
      ),
    verdict: 'Mos keladi',
    rows: /^\d+-[a-z]+ — \d+-[a-z]+ cheklari: \d+$/,
  },
] as const;

for (const lang of languages) {
  // The language in the title keeps the test names distinct, which Playwright requires within a
  // file.
  test(`the range cards, their chart and sheet in ${lang.language}`, async ({
    page,
    seed,
    saveScreenshot,
  }) => {
    // Init scripts run before the page's own scripts on each load, so the language must be set up
    // ahead of `goto`. The null check keeps a language stored later from being overwritten by a
    // reload.
    await page.addInitScript((l) => {
      if (localStorage.getItem('ui_language') === null) localStorage.setItem('ui_language', l);
    }, lang.language);
    const [branch] = await demoData<{ id: number; name: string }[]>('branches');
    await seed({ ...signedInSettings, current_branch: branch.id });
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.expectStartUpdateDone();
    const view = main.dashboard;
    // `evaluateAll` reads once without retrying, hence the wait for the update before it.
    expect(await view.rangeCards.evaluateAll((cards) => cards.map((c) => c.dataset.title))).toEqual(
      [...lang.cards],
    );
    // The demo's day is still trading: today is set against yesterday up to the same time.
    await expect(view.rangeCards.first().getByTestId('range-card-against')).toHaveText(lang.oneDay);

    await view.filter.tap();
    await page.getByTestId('range-presets').getByRole('button', { name: lang.month }).tap();
    await main.expectStartUpdateDone();
    // Index 1 is Profit in the card order checked above; `lang.cards[1]` below relies on the same
    // order.
    const profit = view.rangeCards.nth(1);
    await expect(profit.locator('canvas')).toHaveCount(1);
    await expect(profit.getByTestId('range-card-against')).toHaveText(lang.monthAgainst);
    // `boundingBox` does not scroll and gives viewport coordinates, so the card has to be in view
    // first.
    await profit.scrollIntoViewIfNeeded();
    const box = await profit.locator('canvas').boundingBox();
    if (!box) throw new Error('the chart is not on screen');
    // The touch lands 8 px inside the right edge, at mid-height, where the tooltip is expected to
    // name today: a box at x 20, y 300, sized 340 by 100, gives the point (352, 350). The finger
    // stays down until `lift` is called, after the tooltip check and screenshot.
    const lift = await holdFinger(page, { x: box.x + box.width - 8, y: box.y + box.height / 2 });
    await expect(profit.getByTestId('range-card-tooltip')).toHaveText(lang.tooltip);
    await saveScreenshot(`range-chart-${lang.language}`);
    await lift();

    await page.getByRole('button', { name: lang.explain, exact: true }).tap();
    const sheet = new FigureSheetObject(page);
    await expect(sheet.root.getByRole('heading', { level: 2 })).toHaveText(lang.title);
    // Given an array, `toHaveText` also fixes the number of headings and their order.
    await expect(sheet.root.getByRole('heading', { level: 3 })).toHaveText([...lang.headings]);
    await expect(sheet.figure).toContainText(`${lang.cards[1]}: `);
    // Escaping makes the name match literally: "Shop (1)" becomes "Shop \(1\)" instead of opening
    // a group.
    await expect(sheet.source).toHaveText(
      lang.source(branch.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
    );
    await expect(sheet.verdict).toHaveText(lang.verdict, { timeout: 30_000 });
    await expect(sheet.rows).toHaveText(lang.rows);
    // The branch name comes from the data and may be Cyrillic in either language, so it is cut out
    // before the check for untranslated words.
    const words = (await sheet.root.innerText()).replaceAll(branch.name, '');
    expect(words).not.toMatch(/\p{Script=Cyrillic}/u);
    await sheet.settled();
    await saveScreenshot(`range-sheet-${lang.language}`);
  });
}

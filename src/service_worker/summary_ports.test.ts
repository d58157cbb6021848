/*
 * Drives `serviceWorkerPorts` from stored settings through to the request sent or the notification
 * shown, with only `fetch` and the notification call replaced. Settings go into the box first,
 * since the ports take their snapshot while they are being made; a later change is seen only by
 * ports made afterwards. Language, global stubs and the box outlive a case, so they are put back
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_BOX_NAME } from '../helpers/my_hive';
import { SettingsBox } from '../helpers/settings_box';
import { setLanguage } from '../i18n/texts';
import { summaryTexts } from '../providers/evening_summary_providers/summary_texts';
import { serviceWorkerPorts } from './summary_ports';

async function storeSettings(values: Record<string, string | number>): Promise<void> {
  const box = await SettingsBox.open(SETTINGS_BOX_NAME);
  try {
    for (const [key, value] of Object.entries(values)) await box.put(key, value);
  } finally {
    box.close();
  }
}

/**
 * The income of 10.5 is the figure a case reads back, to prove that the reply was parsed and not
 * merely received.
 */
const report = {
  code: 0,
  message: 'OK',
  data: {
    id: 1,
    income: 10.5,
    profit: 2,
    ofd_total: 0,
    ofd_receipts: 0,
    receipts: 3,
    ostatok_by_cost: 0,
    ostatok_by_price: 0,
  },
};

const show = async () => {};

describe('serviceWorkerPorts', () => {
  afterEach(async () => {
    // Making the ports switches the language of the whole module, so a case that ended in Uzbek
    // would otherwise colour the next one.
    setLanguage('ru');
    vi.unstubAllGlobals();
    await new Promise((resolve) => {
      indexedDB.deleteDatabase(SETTINGS_BOX_NAME).onsuccess = resolve;
    });
  });

  it('reads the server and branch as stored now, and sends no credential', async () => {
    // A token is stored on purpose: the exact match on the headers below fails if it ever travels
    // with the request.
    await storeSettings({ base_url: 'http://first.test/', current_branch: 3, str_token: 'x' });
    const fetched: { url: string; headers: unknown }[] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      fetched.push({ url, headers: init.headers });
      return new Response(JSON.stringify(report));
    });
    const first = await serviceWorkerPorts(show, 'icon.png');
    expect(await first.branches()).toEqual([3]);
    expect((await first.download(3))?.income).toBe(10.5);

    // The worker outlives a sign-in to another organisation: the next run asks the new server.
    await storeSettings({ base_url: 'http://second.test/', current_branch: 5 });
    const second = await serviceWorkerPorts(show, 'icon.png');
    expect(await second.branches()).toEqual([5]);
    await second.download(5);
    expect(fetched).toEqual([
      {
        url: 'http://first.test/dailyReport?branch=3',
        headers: { 'Content-Type': 'application/json' },
      },
      {
        url: 'http://second.test/dailyReport?branch=5',
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
  });

  // Nothing is stored here, so the base address is empty and the branch list is empty too, rather
  // than holding a branch number made from a default.
  it('has no branch to sum up when signed out', async () => {
    const ports = await serviceWorkerPorts(show, 'icon.png');
    expect(await ports.branches()).toEqual([]);
  });

  it('asks again at the next wake-up after a time-out', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await storeSettings({ base_url: 'http://slow.test/', current_branch: 1 });
    const fetch = vi.fn(async (): Promise<Response> => {
      throw new DOMException('timed out', 'TimeoutError');
    });
    vi.stubGlobal('fetch', fetch);
    expect(await (await serviceWorkerPorts(show, 'icon.png')).download(1)).toBeUndefined();
    fetch.mockImplementation(async () => new Response(JSON.stringify(report)));
    expect(await (await serviceWorkerPorts(show, 'icon.png')).download(1)).toBeDefined();
    // Two calls show that the second download really reached the network; a server still
    // remembered as stalled would have been skipped and the count would stay at 1.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // Columns are the stored language, the `lang` expected on the notification and its title. No
  // stored value and the unknown 'xx' both end in Russian, while the branch name passes through
  // untranslated.
  it.each([
    [undefined, 'ru', 'Сводка за сегодня · Центр'],
    ['en', 'en', 'Summary for today · Центр'],
    ['uz', 'uz', 'Bugungi hisobot · Центр'],
    ['xx', 'ru', 'Сводка за сегодня · Центр'],
  ])('writes the notification in the mirrored language %s', async (stored, lang, title) => {
    await storeSettings({
      base_url: 'http://shop.test/',
      current_branch: 2,
      ...(stored === undefined ? {} : { ui_language: stored }),
    });
    const shown: { title: string; options: NotificationOptions }[] = [];
    const ports = await serviceWorkerPorts(async (t, options) => {
      shown.push({ title: t, options });
    }, 'icon.png');
    // Stubbing after the ports are made is early enough, because making them sends no request; the
    // download does.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(report)));
    const day = await ports.download(2);
    expect(day).toBeDefined();
    if (day) await ports.show(2, summaryTexts('Центр', day));
    expect(shown.map((n) => [n.title, n.options.lang])).toEqual([[title, lang]]);
  });
});

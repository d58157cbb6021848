/*
 * Runs the evening summary switch against a fake browser whose state the tests can read and
 * change. The fake logs prompts, registrations, removals and showings in `calls`, so a test can
 * check their order and also that nothing was asked for. The switch reads the browser's state as
 * soon as it is built and ignores taps meanwhile, so most tests get theirs from `settled`, which
 * waits for that first reading.
 */
import { describe, expect, it } from 'vitest';
import type { SummaryOutcome } from '../../helpers/evening_summary_messages';
import type { SummaryPlatform } from '../../helpers/evening_summary_platform';
import { Scope } from '../../helpers/scope';
import { testSnapshot } from '../../test_support/settings';
import {
  deniedText,
  EveningSummarySwitch,
  showNowFailedText,
  unsupportedText,
} from './evening_summary_switch';

interface FakeBrowser {
  supported: boolean;
  permission: NotificationPermission;
  /** What the permission prompt answers. */
  answer: NotificationPermission;
  /**
   * What the browser holds, kept apart from the switch's own `on`; changing it directly plays a
   * change made in another tab.
   */
  registered: boolean;
  registerFails?: boolean;
  /**
   * The outcome of showing the summary at once; 'shown' when left out.
   */
  showNow?: SummaryOutcome;
  calls: string[];
}

/**
 * The platform reads the returned `browser` object at each call, so changes made to it later in a
 * test take effect.
 */
function fakePlatform(start: Partial<FakeBrowser> = {}): {
  platform: SummaryPlatform;
  browser: FakeBrowser;
} {
  const browser: FakeBrowser = {
    supported: true,
    permission: 'default',
    answer: 'granted',
    registered: false,
    calls: [],
    ...start,
  };
  const platform: SummaryPlatform = {
    supported: async () => browser.supported,
    permission: () => browser.permission,
    requestPermission: async () => {
      browser.calls.push('ask');
      // The answer also becomes the current permission, so a later reading agrees with what the
      // prompt returned.
      browser.permission = browser.answer;
      return browser.answer;
    },
    registered: async () => browser.registered,
    stopRuns: async () => {},
    register: async () => {
      browser.calls.push('register');
      // Thrown before `registered` is set: the switch then asks the browser what it holds, finds
      // nothing, and ends off with the unsupported text.
      if (browser.registerFails) throw new DOMException('not installed', 'NotAllowedError');
      browser.registered = true;
    },
    unregister: async () => {
      browser.calls.push('unregister');
      browser.registered = false;
    },
    showNow: async () => {
      browser.calls.push('show');
      return browser.showNow ?? 'shown';
    },
    closeNotifications: async () => {},
  };
  return { platform, browser };
}

async function settled(start: Partial<FakeBrowser> = {}) {
  const fake = fakePlatform(start);
  const summary = new EveningSummarySwitch(fake.platform);
  // The first reading starts in the constructor and its promise is not handed out. A zero timeout
  // fires after the fake's chain of settled promises has run, so the switch is free again.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(summary.busy).toBe(false);
  return { summary, ...fake };
}

describe('EveningSummarySwitch', () => {
  it.each([
    ['off by default', {}, false, undefined],
    [
      'on when registered with notifications allowed',
      { registered: true, permission: 'granted' },
      true,
      undefined,
    ],
    [
      'off with its reason where the browser has no wake-ups',
      { supported: false },
      false,
      unsupportedText(),
    ],
    [
      'off with its reason when notifications are blocked',
      { permission: 'denied' },
      false,
      deniedText(),
    ],
  ] as const)('opens %s', async (_case, start, on, note) => {
    const { summary } = await settled(start);
    expect([summary.on, summary.note]).toEqual([on, note]);
  });

  // The permission starts as 'default', so turning on has to prompt; turning off needs no prompt.
  it('turning on asks for notifications, then registers; turning off unregisters', async () => {
    const { summary, browser } = await settled();
    await summary.toggle();
    expect([summary.on, browser.registered]).toEqual([true, true]);
    await summary.toggle();
    expect([summary.on, browser.registered]).toEqual([false, false]);
    expect(browser.calls).toEqual(['ask', 'register', 'unregister']);
  });

  // A dismissed prompt leaves 'default', which counts as a refusal because only 'granted' goes on
  // to register. In the last row the permission is given, yet registering fails, so the reason
  // shown is a different one.
  it.each([
    ['notifications are refused', { answer: 'denied' }, deniedText(), ['ask']],
    ['the prompt is dismissed', { answer: 'default' }, deniedText(), ['ask']],
    [
      'the browser refuses the wake-up (not installed)',
      { registerFails: true },
      unsupportedText(),
      ['ask', 'register'],
    ],
  ] as const)('stays off and says why when %s', async (_case, start, note, calls) => {
    const { summary, browser } = await settled(start);
    await summary.toggle();
    expect([summary.on, summary.note, browser.calls]).toEqual([false, note, calls]);
  });

  it('follows a change made in another sheet of this tab or in another tab', async () => {
    // Permission is already granted, so turning on skips the prompt and 'ask' is absent from the
    // calls checked at the end.
    const fake = fakePlatform({ permission: 'granted' });
    // Both switches follow this one scope, which is how a change in one reaches the other.
    const scope = new Scope(testSnapshot());
    const here = new EveningSummarySwitch(fake.platform, scope);
    const there = new EveningSummarySwitch(fake.platform, scope);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    await here.toggle();
    // `there` reads the state again on its own, outside the promise `toggle` returned, so it needs
    // another wait.
    await settle();
    expect([here.on, there.on]).toEqual([true, true]);
    // Another tab turned it off: only the browser's registration tells.
    fake.browser.registered = false;
    scope.summaryChangedElsewhere();
    await settle();
    expect([here.on, there.on]).toEqual([false, false]);
    // One registration in all: following a change only reads the browser's state and does not
    // register a second time.
    expect(fake.browser.calls).toEqual(['register']);
  });

  it('drops a registration left from before notifications were blocked', async () => {
    // The removal happens during the first reading, with no tap: finding 'denied' next to a
    // registration unregisters it.
    const { summary, browser } = await settled({ registered: true, permission: 'denied' });
    expect([summary.on, browser.registered, summary.note]).toEqual([false, false, deniedText()]);
  });

  it('"Показать сейчас" runs only while on, and says when the summary could not be loaded', async () => {
    const { summary, browser } = await settled({ showNow: 'failed' });
    // While off, the call returns before the platform is asked, so nothing is logged.
    await summary.showNow();
    expect(browser.calls).toEqual([]);
    await summary.toggle();
    await summary.showNow();
    expect([browser.calls, summary.note]).toEqual([
      ['ask', 'register', 'show'],
      showNowFailedText(),
    ]);
  });
});

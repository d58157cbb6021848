/*
 * Checks which window a notification tap picks and what openDashboard does with it. The table
 * hands lists of windows to chooseAppWindow and compares the index it returns. The second group
 * runs openDashboard on fake clients that write every call into one list, so the order of the
 * calls is checked along with the calls themselves.
 */
import { describe, expect, it } from 'vitest';
import { OPEN_DASHBOARD_MESSAGE } from '../helpers/evening_summary_messages';
import { type AppWindow, chooseAppWindow, openDashboard } from './open_dashboard';

const scope = 'https://shop.example/app/';
const win = (url: string, focused = false, visible = true): AppWindow => ({
  url,
  focused,
  visibilityState: visible ? 'visible' : 'hidden',
});

describe('chooseAppWindow', () => {
  it.each([
    ['no window open', [], -1],
    ['only another site', [win('https://other.example/app/')], -1],
    ['the only app window, hidden', [win(`${scope}?tab=sklad`, false, false)], 0],
    [
      'the focused app window over a visible one',
      [win(`${scope}`), win(`${scope}?tab=cheki`, true)],
      1,
    ],
    [
      'a visible app window over a hidden one',
      [win(scope, false, false), win('https://other.example/', true), win(scope)],
      2,
    ],
  ])('%s', (_case, windows, chosen) => {
    // The index counts the whole list, windows of other sites included. In the last row the
    // focused window at 1 is outside the scope and the one at 0 is hidden, so the answer is 2.
    expect(chooseAppWindow(windows as AppWindow[], scope)).toBe(chosen);
  });
});

describe('openDashboard', () => {
  function fakeClients(windows: AppWindow[]) {
    const calls: string[] = [];
    const clients = {
      matchAll: async () =>
        windows.map((w, i) => ({
          ...w,
          // Has to return a promise, because openDashboard chains catch on it.
          focus: async () => calls.push(`focus ${i}`),
          postMessage: (message: unknown) =>
            calls.push(`message ${i} ${(message as { type: string }).type}`),
        })),
      openWindow: async (url: string) => calls.push(`open ${url}`),
    };
    return { clients, calls };
  }

  it('tells an open window to show the dashboard and focuses it', async () => {
    const { clients, calls } = fakeClients([win(`${scope}?tab=sklad`, false, false)]);
    await openDashboard(clients, scope);
    expect(calls).toEqual([`message 0 ${OPEN_DASHBOARD_MESSAGE}`, 'focus 0']);
  });

  it('opens the start page when no window of the app is open', async () => {
    const { clients, calls } = fakeClients([win('https://other.example/')]);
    await openDashboard(clients, scope);
    expect(calls).toEqual([`open ${scope}`]);
  });
});

/*
 * Checks which themes the provider shows, and in what order, using a fake host that records them
 * and the real settings store on IndexedDB. Each test starts from an emptied store, reads the
 * stored choice, then changes the choice or the system's wish. Providers are disposed at the end
 * because they listen to the host and the settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ThemeName } from '../constants/palette';
import { MyHive } from '../helpers/my_hive';
import { type ThemeHost, ThemeProvider } from './theme_provider';

// A system whose dark wish the test sets, recording every theme shown.
function fakeHost(prefersDark: boolean) {
  const shown: ThemeName[] = [];
  const listeners = new Set<() => void>();
  let dark = prefersDark;
  const host: ThemeHost = {
    show: (theme) => shown.push(theme),
    systemPrefersDark: () => dark,
    onSystemChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The value changes before the listeners run, because the provider asks for it again inside its
  // listener.
  const setSystemDark = (value: boolean): void => {
    dark = value;
    for (const listener of listeners) listener();
  };
  return { host, shown, setSystemDark };
}

async function freshHive(stored?: string): Promise<void> {
  MyHive.resetForTests();
  await new Promise<void>((resolve) => {
    // IndexedDB deletes a database only once its open connections have closed, so one left open
    // would keep this promise waiting.
    const request = indexedDB.deleteDatabase('my_box');
    request.onsuccess = () => resolve();
  });
  await MyHive.instance.initialize();
  if (stored === undefined) return;
  // Stored as another version or tab left it: read back as a start-up would.
  await MyHive.instance.myBox.put('theme', stored);
  await MyHive.instance.reloadFromBox();
}

describe('ThemeProvider', () => {
  beforeEach(() => freshHive());

  it('follows the system live while the choice is "system", and not once a theme is chosen', async () => {
    const { host, shown, setSystemDark } = fakeHost(false);
    const provider = new ThemeProvider(host);
    provider.readStored();
    expect(provider.choice).toBe('system');
    setSystemDark(true);
    setSystemDark(false);
    expect(shown).toEqual(['light', 'dark', 'light']);
    await provider.choose('dark');
    setSystemDark(true);
    setSystemDark(false);
    // With 'dark' chosen, system changes alter neither theme nor choice, so the host is not called
    // again and the list stays at four.
    expect(shown).toEqual(['light', 'dark', 'light', 'dark']);
    expect(provider.theme).toBe('dark');
    provider.dispose();
  });

  it('keeps the choice in the settings store, so the next start shows it first', async () => {
    const first = new ThemeProvider(fakeHost(true).host);
    first.readStored();
    await first.choose('light');
    first.dispose();
    // Resets the settings object but keeps the database, as a restart would. The system prefers
    // dark, so 'light' can only come from the stored choice.
    MyHive.resetForTests();
    await MyHive.instance.initialize();
    const { host, shown } = fakeHost(true);
    const next = new ThemeProvider(host);
    next.readStored();
    expect(next.choice).toBe('light');
    expect(shown).toEqual(['light']);
    next.dispose();
  });

  it.each([
    ['dark', 'dark'],
    ['sepia', 'system'],
  ])('reads a stored %s as %s', async (stored, choice) => {
    await freshHive(stored);
    const provider = new ThemeProvider(fakeHost(false).host);
    provider.readStored();
    expect(provider.choice).toBe(choice);
    provider.dispose();
  });

  it('puts the shown theme back when the choice cannot be saved', async () => {
    vi.spyOn(MyHive.instance, 'saveTheme').mockRejectedValueOnce(new Error('quota'));
    const { host, shown } = fakeHost(false);
    const provider = new ThemeProvider(host);
    provider.readStored();
    await provider.choose('dark');
    expect(provider.choice).toBe('system');
    // The choice shows before the save is tried, so 'dark' appears briefly; the rejected save then
    // brings 'light' back, and choose itself does not throw.
    expect(shown).toEqual(['light', 'dark', 'light']);
    provider.dispose();
  });
});

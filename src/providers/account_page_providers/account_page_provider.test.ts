import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstallPrompt } from '../../helpers/install_prompt';
import { MyHive } from '../../helpers/my_hive';
import { nextNotification } from '../../test_support/notifications';
import { AccountPageProvider } from './account_page_provider';

class FakeInstallEvent extends Event {
  readonly prompt = vi.fn(async () => {});
  readonly userChoice = Promise.resolve({ outcome: 'accepted' as const });
  constructor() {
    // Cancelable, because otherwise `preventDefault` has no effect and `defaultPrevented` would
    // stay false.
    super('beforeinstallprompt', { cancelable: true });
  }
}

/**
 * The provider reads these values in its constructor, so they have to be saved before one is
 * built.
 */
async function signedIn(): Promise<void> {
  const hive = MyHive.instance;
  await hive.initialize();
  await hive.saveStrOrgID('org-7');
  await hive.saveStrUserFullName('Ольга Иванова');
  await hive.saveStrUserPhone('+998901234567');
}

describe('AccountPageProvider', () => {
  beforeEach(signedIn);
  afterEach(() => MyHive.resetForTests());

  it('shows who is signed in, no last full update, and the storage once the browser tells', async () => {
    const account = new AccountPageProvider({
      // The figure is in bytes; 3.44 × 1024 × 1024 is shown with one decimal and a comma, as 3,4
      // МБ.
      estimate: async () => ({ usage: 3.44 * 1024 * 1024, quota: 1e9 }),
      install: new InstallPrompt(),
    });
    expect([account.fullName, account.phone, account.orgId]).toEqual([
      'Ольга Иванова',
      '+998901234567',
      'org-7',
    ]);
    expect(account.lastFullUpdate).toBe('—');
    // The constructor starts the estimate without waiting for it, and even a settled promise
    // continues only later, so nothing is known yet.
    expect(account.storageUsage).toBeUndefined();
    const updated = new AccountPageProvider({
      install: new InstallPrompt(),
      estimate: async () => ({}),
      lastFullUpdateAt: () => new Date(2026, 2, 5, 14, 7).getTime(),
    });
    // A time of an earlier year says its year.
    expect(updated.lastFullUpdate).toBe('05.03.2026, 14:07');
    await nextNotification(account);
    expect(account.storageUsage).toBe('3,4 МБ');
    account.dispose();
  });

  it.each([
    ['refused', () => Promise.reject(new Error('no'))],
    ['without a figure', async () => ({})],
  ])('shows "—" for a storage estimate %s', async (_case, estimate) => {
    const account = new AccountPageProvider({ estimate, install: new InstallPrompt() });
    await nextNotification(account);
    expect(account.storageUsage).toBe('—');
    account.dispose();
  });

  it('signs out only after one confirmation, once, and offers it again after a failure', async () => {
    const results = [false, true];
    // The first wipe reports failure and the second success.
    const wipe = vi.fn(async () => results.shift() ?? true);
    const account = new AccountPageProvider({
      estimate: async () => ({ usage: 0 }),
      install: new InstallPrompt(),
      signOut: wipe,
    });
    // Nothing has been asked yet: from 'idle' the call returns before it reaches the wipe.
    await account.confirmSignOut();
    expect(wipe).not.toHaveBeenCalled();

    account.askSignOut();
    expect(account.step).toBe('confirming');
    account.cancelSignOut();
    expect(account.step).toBe('idle');

    account.askSignOut();
    // Not awaited, so that the test can act during the wipe. The step changes before the method's
    // first await, so it already reads 'signingOut' on return.
    const first = account.confirmSignOut();
    expect(account.step).toBe('signingOut');
    // A second press while the wipe runs does nothing.
    await account.confirmSignOut();
    // Cancelling works only from 'confirming', so it leaves a running wipe alone.
    account.cancelSignOut();
    await first;
    expect(wipe).toHaveBeenCalledOnce();
    expect(account.step).toBe('failed');

    // A retry starts straight from 'failed', without asking again.
    await account.confirmSignOut();
    expect(wipe).toHaveBeenCalledTimes(2);
    // After a success the step stays 'signingOut'; only a false result moves it on.
    expect(account.step).toBe('signingOut');
    account.dispose();
  });

  it('offers installation while the browser does, and uses an offer once', async () => {
    const target = new EventTarget();
    const install = new InstallPrompt();
    install.listen(target);
    const account = new AccountPageProvider({ estimate: async () => ({ usage: 0 }), install });
    expect(account.canInstall).toBe(false);

    const offer = new FakeInstallEvent();
    target.dispatchEvent(offer);
    expect(offer.defaultPrevented).toBe(true);
    expect(account.canInstall).toBe(true);

    await account.installApp();
    await account.installApp();
    expect(offer.prompt).toHaveBeenCalledOnce();
    expect(account.canInstall).toBe(false);

    // A fresh offer makes installing possible again, and 'appinstalled' then withdraws it unused.
    target.dispatchEvent(new FakeInstallEvent());
    target.dispatchEvent(new Event('appinstalled'));
    expect(account.canInstall).toBe(false);
    account.dispose();
  });
});

import { ChangeNotifier } from '../../helpers/change_notifier';
import { errorText } from '../../helpers/error_text';
import { type InstallPrompt, installPrompt } from '../../helpers/install_prompt';
import { log } from '../../helpers/log';
import { MyHive, SavedData } from '../../helpers/my_hive';
import {
  isAheadOfClock,
  MyTimeStringHelper,
  wrongClockText,
} from '../../helpers/my_time_string_helper';
import { signOut } from './sign_out';
import { storageUsageText } from './storage_usage_text';

/** What the account sheet's buttons are doing: offering sign-out, asking, wiping, or failed. */
export type SignOutStep = 'idle' | 'confirming' | 'signingOut' | 'failed';

/** Shown for a value the app does not have. */
export const noValueText = '—';

export interface AccountPageOptions {
  readonly estimate?: () => Promise<StorageEstimate>;
  readonly install?: InstallPrompt;
  readonly signOut?: () => Promise<boolean>;
  /**
   * When the last full update that stored everything ended (ms since the epoch), if one did;
   * asked at each showing, so a full update that ends while the sheet is open shows.
   */
  readonly lastFullUpdateAt?: () => number | undefined;
}

function browserEstimate(): Promise<StorageEstimate> {
  if (typeof navigator === 'undefined' || navigator.storage?.estimate === undefined) {
    return Promise.reject(new Error('storage estimate is not offered'));
  }
  return navigator.storage.estimate();
}

/**
 * The account sheet's state: who is signed in, how much the app keeps on the device, the
 * install offer, and the sign-out with its one confirmation.
 */
export class AccountPageProvider extends ChangeNotifier {
  readonly fullName: string;
  readonly phone: string;
  readonly orgId: string;
  private readonly fullUpdateAt: () => number | undefined;
  private _storageUsage: string | undefined;
  private _step: SignOutStep = 'idle';
  private readonly install: InstallPrompt;
  private readonly wipe: () => Promise<boolean>;
  private readonly onInstallChange = () => this.notifyListeners();

  constructor(options: AccountPageOptions = {}) {
    super();
    this.fullName = SavedData.strUserFullName;
    this.orgId = SavedData.strOrgID;
    this.fullUpdateAt = options.lastFullUpdateAt ?? (() => undefined);
    const phone = MyHive.instance.snapshot().str_user_phone;
    this.phone = typeof phone === 'string' ? phone : '';
    this.install = options.install ?? installPrompt;
    this.install.addListener(this.onInstallChange);
    this.wipe = options.signOut ?? (() => signOut());
    void this.loadUsage(options.estimate ?? browserEstimate);
  }

  /**
   * "dd.MM, HH:mm" of the last full update that stored everything (with its year when not this
   * year's, and a word when it lies ahead of the device clock), or "—".
   */
  get lastFullUpdate(): string {
    const at = this.fullUpdateAt();
    if (at === undefined) return noValueText;
    const text = MyTimeStringHelper.getSyncDateTimeText(at);
    return isAheadOfClock(at) ? `${text} · ${wrongClockText()}` : text;
  }

  /** The storage the app uses, once the browser has told; "—" where it does not. */
  get storageUsage(): string | undefined {
    return this._storageUsage;
  }

  get step(): SignOutStep {
    return this._step;
  }

  get canInstall(): boolean {
    return this.install.available;
  }

  installApp(): Promise<void> {
    return this.install.install();
  }

  /** "Выйти": asks first. */
  askSignOut(): void {
    if (this._step === 'signingOut') return;
    this.setStep('confirming');
  }

  cancelSignOut(): void {
    if (this._step === 'confirming') this.setStep('idle');
  }

  /** The confirmed sign-out; a second press while it runs does nothing. */
  async confirmSignOut(): Promise<void> {
    if (this._step !== 'confirming' && this._step !== 'failed') return;
    this.setStep('signingOut');
    const done = await this.wipe();
    if (!done) this.setStep('failed');
  }

  override dispose(): void {
    this.install.removeListener(this.onInstallChange);
    super.dispose();
  }

  private setStep(step: SignOutStep): void {
    this._step = step;
    this.notifyListeners();
  }

  private async loadUsage(estimate: () => Promise<StorageEstimate>): Promise<void> {
    try {
      const { usage } = await estimate();
      this._storageUsage = usage === undefined ? noValueText : storageUsageText(usage);
    } catch (e) {
      log(`account_page_provider --> estimate --> error --> ${errorText(e)}`);
      this._storageUsage = noValueText;
    }
    this.notifyListeners();
  }
}

import { ChangeNotifier } from './change_notifier';
import { errorText } from './error_text';
import { log } from './log';

/** The browser's offer to install the app (Chromium browsers only). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

function isInstallPrompt(event: Event): event is BeforeInstallPromptEvent {
  return typeof (event as Partial<BeforeInstallPromptEvent>).prompt === 'function';
}

/**
 * Keeps the browser's install offer from the moment it comes (often before any screen that
 * could show it), so the account sheet can offer installation while it stands.
 */
export class InstallPrompt extends ChangeNotifier {
  private offer: BeforeInstallPromptEvent | undefined;

  get available(): boolean {
    return this.offer !== undefined;
  }

  listen(target: EventTarget): void {
    target.addEventListener('beforeinstallprompt', (event) => {
      if (!isInstallPrompt(event)) return;
      // Shown from our own button instead of the browser's banner.
      event.preventDefault();
      this.offer = event;
      this.notifyListeners();
    });
    target.addEventListener('appinstalled', () => this.forget());
  }

  /** Shows the browser's install dialog; an offer can be used once. */
  async install(): Promise<void> {
    const offer = this.offer;
    if (offer === undefined) return;
    this.forget();
    try {
      await offer.prompt();
      const choice = await offer.userChoice;
      log(`install_prompt --> install --> ${choice.outcome}`);
    } catch (e) {
      log(`install_prompt --> install --> error --> ${errorText(e)}`);
    }
  }

  private forget(): void {
    this.offer = undefined;
    this.notifyListeners();
  }
}

export const installPrompt = new InstallPrompt();

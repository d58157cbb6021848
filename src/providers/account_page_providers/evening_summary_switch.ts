import { ChangeNotifier } from '../../helpers/change_notifier';
import { errorText } from '../../helpers/error_text';
import {
  browserSummaryPlatform,
  type SummaryPlatform,
} from '../../helpers/evening_summary_platform';
import { log } from '../../helpers/log';
import { type Scope, uiScope } from '../../helpers/scope';
import { texts } from '../../i18n/texts';
import switchTexts from './evening_summary_switch.ru.json';

const t = texts(switchTexts);

/** Why the switch cannot be on, or what went wrong, as its text's key. */
type Note = keyof typeof t;

export const unsupportedText = (): string => t.unsupported();
export const deniedText = (): string => t.denied();
export const showNowFailedText = (): string => t.showNowFailed();

/**
 * The account sheet's "Вечерняя сводка": on only while the browser has the periodic wake-up
 * registered and notifications are allowed; where it cannot be on, one line says why.
 */
export class EveningSummarySwitch extends ChangeNotifier {
  private _on = false;
  private _note: Note | undefined;
  private _busy = true;

  constructor(
    private readonly platform: SummaryPlatform = browserSummaryPlatform,
    private readonly scope: Scope = uiScope(),
  ) {
    super();
    void this.run(() => this.load());
    // Turned on or off in another tab (or another sheet here): read the browser's state again.
    this.stopOnDispose(
      scope.follow(['summary'], () => {
        if (!this._busy) void this.run(() => this.load());
      }),
    );
  }

  get on(): boolean {
    return this._on;
  }

  /** Why the switch is off, or what went wrong; undefined when there is nothing to say. */
  get note(): string | undefined {
    return this._note && t[this._note]();
  }

  /** While the state is read or a change is on its way; the switch does not take taps. */
  get busy(): boolean {
    return this._busy;
  }

  /** Turns the summary on (asking for notifications first) or off. */
  toggle(): Promise<void> {
    if (this._busy) return Promise.resolve();
    return this.run(() => (this._on ? this.turnOff() : this.turnOn()));
  }

  /** "Показать сейчас": the evening's notification at once, to see what it will look like. */
  showNow(): Promise<void> {
    if (this._busy || !this._on) return Promise.resolve();
    return this.run(async () => {
      const outcome = await this.platform.showNow();
      this._note = outcome === 'shown' ? undefined : 'showNowFailed';
    });
  }

  private async load(): Promise<void> {
    if (!(await this.platform.supported())) {
      this._note = 'unsupported';
      return;
    }
    const registered = await this.platform.registered();
    if (this.platform.permission() === 'denied') {
      this._note = 'denied';
      // Registered before notifications were blocked: nothing would show, so nothing wakes.
      if (registered) await this.platform.unregister();
      return;
    }
    this._on = registered && this.platform.permission() === 'granted';
  }

  private async turnOn(): Promise<void> {
    if (!(await this.platform.supported())) {
      this._note = 'unsupported';
      return;
    }
    const permission =
      this.platform.permission() === 'granted'
        ? 'granted'
        : await this.platform.requestPermission();
    if (permission !== 'granted') {
      this._note = 'denied';
      return;
    }
    await this.platform.register();
    this._on = true;
    this._note = undefined;
    this.scope.summaryChanged();
  }

  private async turnOff(): Promise<void> {
    await this.platform.unregister();
    this._on = false;
    this._note = undefined;
    this.scope.summaryChanged();
  }

  // One step at a time; a browser that refuses midway leaves the switch as the browser has it.
  private async run(step: () => Promise<void>): Promise<void> {
    this._busy = true;
    this.notifyListeners();
    try {
      await step();
    } catch (e) {
      log(`evening_summary_switch --> error --> ${errorText(e)}`);
      this._on = await this.platform.registered().catch(() => false);
      if (!this._on) this._note = 'unsupported';
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }
}

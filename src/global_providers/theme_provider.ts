import { colorIn, type ThemeName, themeProperties } from '../constants/palette';
import { ChangeNotifier } from '../helpers/change_notifier';
import { errorText } from '../helpers/error_text';
import { log } from '../helpers/log';
import { type Scope, uiScope } from '../helpers/scope';
import { shownTheme, type ThemeChoice } from '../helpers/theme_choice';

/** Where a theme is shown and where the system's wish is heard (a fake one in unit tests). */
export interface ThemeHost {
  /**
   * Sets the palette's custom properties, the colour scheme and the browser bar's colour, and
   * keeps the choice where the next start reads it before its first paint.
   */
  show(theme: ThemeName, choice: ThemeChoice): void;
  systemPrefersDark(): boolean;
  /** Calls `listener` when the system's wish changes; returns the stop. */
  onSystemChange(listener: () => void): () => void;
}

// Read by public/theme_start.js before the first paint; a copy, the settings store keeps the choice.
const firstPaintKey = 'vitrina-theme';

/** The document of this page as the host. */
export function documentThemeHost(): ThemeHost {
  const media =
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-color-scheme: dark)')
      : undefined;
  return {
    show(theme, choice) {
      const root = document.documentElement;
      for (const [name, value] of themeProperties(theme)) root.style.setProperty(name, value);
      // Form controls, scroll bars and the page behind the app take the theme too.
      root.style.colorScheme = theme;
      root.dataset.theme = theme;
      const bar = document.querySelector('meta[name="theme-color"]');
      bar?.setAttribute('content', colorIn(theme, 'browserBar'));
      try {
        if (choice === 'system') localStorage.removeItem(firstPaintKey);
        else localStorage.setItem(firstPaintKey, choice);
      } catch {
        // No storage: the next start shows the system's colours until the settings are read.
      }
    },
    systemPrefersDark: () => media?.matches ?? false,
    onSystemChange(listener) {
      media?.addEventListener('change', listener);
      return () => media?.removeEventListener('change', listener);
    },
  };
}

/**
 * The theme shown now: the owner's choice from the settings store, and the system's wish while
 * the choice is "system" (followed live). A choice saved in another tab is followed too.
 */
export class ThemeProvider extends ChangeNotifier {
  private static current: ThemeProvider | undefined;
  private _choice: ThemeChoice = 'system';
  private _theme: ThemeName | undefined;
  private shownChoice: ThemeChoice | undefined;

  constructor(
    private readonly host: ThemeHost,
    private readonly scope: Scope = uiScope(),
  ) {
    super();
    this.stopOnDispose(host.onSystemChange(() => this.show()));
    // A choice saved in another tab (or read at start-up) shows here too.
    this.stopOnDispose(scope.follow(['theme'], () => this.readStored()));
  }

  /** The one provider of this page, made on first use. */
  static get instance(): ThemeProvider {
    ThemeProvider.current ??= new ThemeProvider(documentThemeHost());
    return ThemeProvider.current;
  }

  get choice(): ThemeChoice {
    return this._choice;
  }

  /** The theme on screen. */
  get theme(): ThemeName {
    return this._theme ?? shownTheme(this._choice, this.host.systemPrefersDark());
  }

  /** Shows the system's theme before the settings are read, then the stored choice. */
  showSystem(): void {
    this.show();
  }

  /** Takes the choice the settings store holds (after it opened, before the first screen). */
  readStored(): void {
    this._choice = this.scope.theme;
    this.show();
  }

  /** The owner picked a choice: it shows at once and is kept; a failed save puts the old back. */
  async choose(choice: ThemeChoice): Promise<void> {
    const before = this._choice;
    this._choice = choice;
    this.show();
    try {
      await this.scope.saveTheme(choice);
    } catch (e) {
      log(`theme_provider --> choose --> error --> ${errorText(e)}`);
      this._choice = before;
      this.show();
    }
  }

  private show(): void {
    const theme = shownTheme(this._choice, this.host.systemPrefersDark());
    if (theme !== this._theme || this._choice !== this.shownChoice) {
      this._theme = theme;
      this.shownChoice = this._choice;
      this.host.show(theme, this._choice);
    }
    this.notifyListeners();
  }
}

// What the screens show and follow: the branch, range and drawer picked, and the owner's
// settings they read. One object on the UI thread, told of every change of this thread's
// settings in one place (a save here, another tab's saves read back, a start-up, a sign-out);
// workers and data calls read their run's snapshot through SavedData instead.
import { errorText } from './error_text';
import { log } from './log';
import {
  defaultSettings,
  installedSettings,
  MyHive,
  type SettingsKey,
  type SettingsSnapshot,
  watchSettings,
} from './my_hive';
import { hearOtherTabs, tellOtherTabs } from './other_tabs';
import { readThemeChoice, type ThemeChoice } from './theme_choice';

/**
 * A part of the scope that a page state reads. The evening summary's switch is the browser's
 * registration, not a setting: its part only tells that it changed, here or in another tab.
 */
export type ScopePart =
  'branch' | 'range' | 'drawer' | 'threshold' | 'coverDays' | 'theme' | 'summary';

const partOfKey: Readonly<Partial<Record<SettingsKey, ScopePart>>> = {
  current_branch: 'branch',
  from_date: 'range',
  to_date: 'range',
  current_cash_operation: 'drawer',
  stock_threshold: 'threshold',
  stock_cover_days: 'coverDays',
  theme: 'theme',
};

/** The branch, range and drawer the header shows, as a download's scope is kept. */
export interface ScopeShown {
  readonly branch: number;
  readonly fromDate: number;
  readonly toDate: number;
  readonly drawer: number;
}

/** The saves that change the scope (the settings store in the app). */
export interface ScopeSaves {
  saveCurrentBranch(id: number): Promise<void>;
  saveCurrentCashOperation(id: number): Promise<void>;
  saveRange(fromMs: number, toMs: number): Promise<void>;
  saveStockThreshold(quantity: number): Promise<void>;
  saveStockCoverDays(days: number): Promise<void>;
  saveTheme(choice: ThemeChoice): Promise<void>;
}

interface Follower {
  readonly parts: ReadonlySet<ScopePart>;
  readonly listener: () => void;
}

/**
 * The scope as an observable: a page state follows the parts it reads and hears of each
 * change of one of them, a save of the same value here included (a pick of the current branch
 * still counts as a pick).
 */
export class Scope {
  private values: SettingsSnapshot;
  private readonly followers = new Set<Follower>();

  constructor(
    values: SettingsSnapshot = defaultSettings,
    private readonly saves: () => ScopeSaves = () => MyHive.instance,
  ) {
    this.values = values;
  }

  get branch(): number {
    return this.values.current_branch as number;
  }
  /** Local midnight at the start of the range, ms since the epoch; below 1 when none is stored. */
  get fromDate(): number {
    return this.values.from_date as number;
  }
  /** 23:59:59 local time on the range's last day, ms since the epoch. */
  get toDate(): number {
    return this.values.to_date as number;
  }
  get drawer(): number {
    return this.values.current_cash_operation as number;
  }
  /** The warehouse's "Мало" filter keeps the rows at or below this quantity. */
  get threshold(): number {
    return this.values.stock_threshold as number;
  }
  /** "Запас, дней": the warehouse's "Заканчивается" chip keeps rows lasting fewer days. */
  get coverDays(): number {
    return this.values.stock_cover_days as number;
  }
  get theme(): ThemeChoice {
    return readThemeChoice(this.values.theme);
  }
  get shown(): ScopeShown {
    return {
      branch: this.branch,
      fromDate: this.fromDate,
      toDate: this.toDate,
      drawer: this.drawer,
    };
  }

  /** Calls `listener` after each change of one of `parts`; returns the stop. */
  follow(parts: readonly ScopePart[], listener: () => void): () => void {
    const follower: Follower = { parts: new Set(parts), listener };
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  /** Takes the settings as they are now; `savedHere` counts as changed whatever its values. */
  take(values: SettingsSnapshot, savedHere: readonly SettingsKey[] = []): void {
    const before = this.values;
    this.values = values;
    const changed = new Set<ScopePart>();
    for (const [key, part] of Object.entries(partOfKey) as [SettingsKey, ScopePart][]) {
      if (before[key] !== values[key] || savedHere.includes(key)) changed.add(part);
    }
    this.tell(changed);
  }

  /** The evening summary was turned on or off here: this tab's switches and the others' hear. */
  summaryChanged(): void {
    tellOtherTabs({ type: 'summary_changed' });
    this.tell(new Set(['summary']));
  }

  /** Another tab turned the evening summary on or off. */
  summaryChangedElsewhere(): void {
    this.tell(new Set(['summary']));
  }

  private tell(changed: ReadonlySet<ScopePart>): void {
    if (changed.size === 0) return;
    for (const follower of [...this.followers]) {
      if (!this.followers.has(follower)) continue;
      if (![...changed].some((part) => follower.parts.has(part))) continue;
      try {
        follower.listener();
      } catch (e) {
        // One page state's fault must not keep the others on the old scope.
        log(`scope --> follow --> error --> ${errorText(e)}`);
      }
    }
  }

  pickBranch(id: number): Promise<void> {
    return this.saves().saveCurrentBranch(id);
  }
  pickDrawer(id: number): Promise<void> {
    return this.saves().saveCurrentCashOperation(id);
  }
  /** The range from `fromMs` to `toMs` (its last day's 23:59:59), start first. */
  pickRange(fromMs: number, toMs: number): Promise<void> {
    return this.saves().saveRange(fromMs, toMs);
  }
  saveThreshold(quantity: number): Promise<void> {
    return this.saves().saveStockThreshold(quantity);
  }
  saveCoverDays(days: number): Promise<void> {
    return this.saves().saveStockCoverDays(days);
  }
  saveTheme(choice: ThemeChoice): Promise<void> {
    return this.saves().saveTheme(choice);
  }
}

let ui: Scope | undefined;

/** This thread's scope, following its settings from the first call on. */
export function uiScope(): Scope {
  if (ui === undefined) {
    const scope = new Scope(installedSettings() ?? defaultSettings);
    watchSettings((settings, savedHere) => scope.take(settings, savedHere));
    hearOtherTabs((message) => {
      if (message.type === 'summary_changed') scope.summaryChangedElsewhere();
    });
    ui = scope;
  }
  return ui;
}

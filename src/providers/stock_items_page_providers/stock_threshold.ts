import { uiScope } from '../../helpers/scope';

/** Where the "Мало" filter's threshold is kept (the settings store in the app). */
export interface StockThresholdStore {
  read(): number;
  save(quantity: number): Promise<void>;
  /** Calls `listener` after each save, this tab's or another's; returns the way to stop. */
  follow(listener: () => void): () => void;
}

/**
 * The threshold as the shown scope holds it. The account sheet saves it without the
 * warehouse's page state (which would read the whole stock to open a sheet); the warehouse,
 * when open, hears of it through the scope.
 */
export const settingsThreshold: StockThresholdStore = {
  read: () => uiScope().threshold,
  save: (quantity) => uiScope().saveThreshold(quantity),
  follow: (listener) => uiScope().follow(['threshold'], listener),
};

/** "Запас, дней" as the shown scope holds it: fewer days of stock at the 30 days' sales runs out. */
export const settingsCoverDays: StockThresholdStore = {
  read: () => uiScope().coverDays,
  save: (days) => uiScope().saveCoverDays(days),
  follow: (listener) => uiScope().follow(['coverDays'], listener),
};

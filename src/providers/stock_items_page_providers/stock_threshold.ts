import { followSettingsSavedElsewhere, MyHive } from '../../helpers/my_hive';

/** Where the "Мало" filter's threshold is kept (the settings store in the app). */
export interface StockThresholdStore {
  read(): number;
  save(quantity: number): Promise<void>;
  /** Calls `listener` after each save, this tab's or another's; returns the way to stop. */
  follow(listener: () => void): () => void;
}

const savedHere = new Set<() => void>();

/**
 * The threshold in the settings store. The account sheet saves it without the warehouse's page
 * state (which would read the whole stock to open a sheet); the warehouse, when open, hears it.
 */
export const settingsThreshold: StockThresholdStore = {
  read: () => MyHive.instance.snapshot().stock_threshold as number,
  save: async (quantity) => {
    await MyHive.instance.saveStockThreshold(quantity);
    for (const listener of [...savedHere]) listener();
  },
  follow: (listener) => {
    savedHere.add(listener);
    const stopElsewhere = followSettingsSavedElsewhere(['stock_threshold'], listener);
    return () => {
      savedHere.delete(listener);
      stopElsewhere();
    };
  },
};

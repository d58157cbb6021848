import { errorText } from '../helpers/error_text';
import { log } from '../helpers/log';
import type { DataSetName } from '../repositories/data_sets';

// The data sets' names are read by the progress line alone, so their texts load apart from the
// first page: asked for with a run's first step; until they are in, the line names no step.
let names: ((name: DataSetName) => string) | undefined;
let loading: Promise<void> | undefined;

/** Fetches the names once; a failed fetch is tried again at the next call. */
export function loadDataSetNames(): Promise<void> {
  loading ??= import('../repositories/data_set_texts').then(
    (module) => {
      names = module.dataSetText;
    },
    (error: unknown) => {
      loading = undefined;
      log(`data_set_names --> load --> error --> ${errorText(error)}`);
    },
  );
  return loading;
}

/** A data set as the progress line names it; undefined until the names are in. */
export function dataSetName(name: DataSetName): string | undefined {
  return names?.(name);
}

import { type ReactNode, useEffect, useState } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { afterFirstPaint } from '../../helpers/after_first_paint';
import {
  chooseRange,
  ensureRangeStored,
  filterLabel,
} from '../../main_page_providers/filter_range';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { CodeLoader, DeferredCode } from './deferred_code';
import { MenuButton } from './menu_button';
import { SymbolIcon } from './symbol_icon';

type PickerProps = Parameters<typeof import('./date_range_picker').DateRangePickerModal>[0];

// The picker is code for a tap, not for the first screen: fetched once that is up.
const picker = new CodeLoader<PickerProps>('date_range_picker', () =>
  import('./date_range_picker').then((module) => module.DateRangePickerModal),
);
if (typeof window !== 'undefined') afterFirstPaint(() => void picker.prefetch());

/** A finger on the date button: the picker's calendar starts loading, so it is there on open. */
function preloadPicker(): void {
  void import('./date_range_picker').then(
    (module) => module.preloadRangeCalendar(),
    () => {},
  );
}

/** The date-range button: shows the chosen range; a new range is stored and downloaded. */
export function TopFilter(): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const [picking, setPicking] = useState(false);
  useEffect(() => ensureRangeStored(), []);
  return (
    <>
      <MenuButton
        testId="top-filter"
        text={filterLabel(mainPage.filterFrom, mainPage.filterTo)}
        icon={<SymbolIcon name="calendar_month" size={18} />}
        onPressStart={preloadPicker}
        onPress={() => setPicking(true)}
      />
      {picking ? (
        <DeferredCode
          loader={picker}
          fallback={null}
          props={{
            onCancel: () => setPicking(false),
            shown: { from: mainPage.filterFrom, to: mainPage.filterTo },
            onSave: (from, to) => {
              setPicking(false);
              void chooseRange(from, to, mainPage, coordinator);
            },
          }}
        />
      ) : null}
    </>
  );
}

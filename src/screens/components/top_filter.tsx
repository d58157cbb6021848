import { type ReactNode, useEffect, useState } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import {
  chooseRange,
  ensureRangeStored,
  filterLabel,
} from '../../main_page_providers/filter_range';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { DateRangePickerModal, preloadRangeCalendar } from './date_range_picker';
import { MenuButton } from './menu_button';
import { SymbolIcon } from './symbol_icon';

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
        onPressStart={preloadRangeCalendar}
        onPress={() => setPicking(true)}
      />
      {picking ? (
        <DateRangePickerModal
          onCancel={() => setPicking(false)}
          shown={{ from: mainPage.filterFrom, to: mainPage.filterTo }}
          onSave={(from, to) => {
            setPicking(false);
            void chooseRange(from, to, mainPage, coordinator);
          }}
        />
      ) : null}
    </>
  );
}

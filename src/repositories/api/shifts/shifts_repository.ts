import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { ShiftsApi } from './shifts_api';

export const ShiftRepository = {
  /**
   * Replaces the stored shifts with the reply. An empty successful reply means "no shifts in
   * this range" and empties the list, so another branch's or range's shifts never stay.
   */
  updateOrStoreShiftsBackgroundMethod: replaceStep(dataSets.updateOrStoreShifts, {
    download: ShiftsApi.shifts,
    countLine: 'GOT SHIFTS COUNT: ',
  }),

  /** Replaces the stored last 7 days' shifts with the reply, with the branch they are of. */
  updateOrStoreRecentShiftsBackgroundMethod: replaceStep(dataSets.updateOrStoreRecentShifts, {
    download: () => ShiftsApi.recentShifts(),
    countLine: 'GOT RECENT SHIFTS COUNT: ',
  }),
};

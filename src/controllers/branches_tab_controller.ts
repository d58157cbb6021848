/*
 * Declares a single name column, sized by flex share alone.
 */
import { defineTabEnum } from './tab_enum';

export const BranchesTabEnum = defineTabEnum({
  name: { label: 'Название', visible: true, flex: 10 },
});

export type BranchesTabEnum = keyof typeof BranchesTabEnum;

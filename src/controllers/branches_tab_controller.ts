/*
 * Defines a single visible, flexible column with a fixed Russian title.
 */
import { defineTabEnum } from './tab_enum';

export const BranchesTabEnum = defineTabEnum({
  name: { text: () => 'Название', visible: true, flex: 10 },
});

export type BranchesTabEnum = keyof typeof BranchesTabEnum;

/*
 * Declares one flexible name column, with no amount beside it.
 */
import { defineTabEnum } from './tab_enum';

export const CashOperationsTabEnum = defineTabEnum({
  name: { label: 'Название', visible: true, flex: 10 },
});

export type CashOperationsTabEnum = keyof typeof CashOperationsTabEnum;

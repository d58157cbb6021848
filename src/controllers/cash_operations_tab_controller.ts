/*
 * Declares a list header with a single flex column, titled by a fixed text.
 */
import { defineTabEnum } from './tab_enum';

export const CashOperationsTabEnum = defineTabEnum({
  name: { text: () => 'Название', visible: true, flex: 10 },
});

export type CashOperationsTabEnum = keyof typeof CashOperationsTabEnum;

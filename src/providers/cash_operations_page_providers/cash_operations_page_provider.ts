import { log } from '../../helpers/log';
import { type Scope, uiScope } from '../../helpers/scope';
import { texts } from '../../i18n/texts';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { noBranchText } from '../branches_page_providers/branches_page_provider';
import { StorePageProvider } from '../store_page_provider';
import providerTexts from './cash_operations_page_provider.ru.json';

const t = texts(providerTexts);

/**
 * The drawer list of the drawer menu and the current drawer of the drawer button. Store reads
 * are asynchronous, so the last read of the current drawer is kept in `currentCashOperation`
 * for screens that render synchronously.
 */
export class CashOperationsPageProvider extends StorePageProvider<CashOperationModel> {
  /** The drawers of the menu, by ascending id: one order whenever the sheet opens. */
  cashOperations: CashOperationModel[] = [];
  /** The stored drawer with the current drawer id, as last read; undefined when none. */
  currentCashOperation: CashOperationModel | undefined;

  constructor(store: ReadStore = myStore(), scope: Scope = uiScope()) {
    super(store.box<CashOperationModel>('CashOperationModel'), { scope, reads: ['drawer'] });
  }

  /** The id of the current drawer, stored or not. */
  get currentId(): number {
    return this.scope.drawer;
  }

  /** The stored drawer with the current drawer id, read afresh; also refreshes the held one. */
  async getCurrentCashOperation(): Promise<CashOperationModel | undefined> {
    const drawer = await this.box.get(this.scope.drawer);
    if (!this.isDisposed) this.currentCashOperation = drawer;
    return drawer;
  }

  // A drawer picked, here or in another tab: the buttons show it. The list itself is the same.
  protected override scopeChanged(): void {
    this.selectItem(this.scope.drawer);
  }

  /** Tells the drawer buttons that the current drawer changed (once it is saved). */
  selectItem(_id: number): void {
    log('select item');
    this.currentCashOperation = this.findCurrent();
    this.notifyListeners();
  }

  protected land(drawers: CashOperationModel[]): void {
    this.cashOperations = drawers;
    this.currentCashOperation = this.findCurrent();
  }

  private findCurrent(): CashOperationModel | undefined {
    const id = this.scope.drawer;
    return this.cashOperations.find((d) => d.id === id);
  }
}

/**
 * The drawer button's text: the current drawer's branch and till ("Чиланзар · Касса 2"), either
 * alone when the other is blank, or the prompt to synchronise.
 */
export function cashOperationButtonText(drawer: CashOperationModel | undefined): string {
  if (drawer === undefined) return noBranchText();
  const parts = [drawer.branchName, drawer.computerName].filter((part) => part.trim() !== '');
  return parts.length === 0 ? t.till({ id: drawer.id }) : parts.join(' · ');
}

/** A drawer menu row: id, branch and computer, e.g. "3) Центр - Касса 1". */
export function cashOperationRowText(drawer: CashOperationModel): string {
  return `${drawer.id}) ${drawer.branchName} - ${drawer.computerName}`;
}

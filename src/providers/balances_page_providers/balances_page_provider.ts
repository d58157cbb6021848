import type { BalancesTabEnum } from '../../controllers/balances_tab_controller';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { HeaderSorts } from '../header_sorts';
import { StorePageProvider } from '../store_page_provider';

type SortColumn = Extract<BalancesTabEnum, 'amount'>;

/**
 * The stored payment accounts, newest (highest id) first after every load; a tap on "Сумма"
 * orders them by balance until the next change of the stored accounts.
 */
export class BalancesPageProvider extends StorePageProvider<PaymentAccountModel> {
  /** The accounts in display order. */
  balances: PaymentAccountModel[] = [];

  private byId: PaymentAccountModel[] = [];
  private readonly sorts = new HeaderSorts<PaymentAccountModel, SortColumn>({
    amount: (a) => a.value,
  });

  constructor(store: ReadStore = myStore()) {
    super(store.box<PaymentAccountModel>('PaymentAccountModel'));
  }

  /** True after the last "Сумма" sort was descending. */
  get valueSortDescending(): boolean {
    return this.sorts.isDescending('amount');
  }

  /** A tap on "Сумма": the first sorts by balance descending, the next ascending. */
  valueSort(): Promise<void> {
    return this.sortBy('amount');
  }

  /** Whether a tap on the column's header cell sorts ("Название" does not). */
  isSortable(column: string): column is SortColumn {
    return this.sorts.isSortable(column);
  }

  isSortDescending(column: SortColumn): boolean {
    return this.sorts.isDescending(column);
  }

  async sortBy(column: SortColumn): Promise<void> {
    const sorted = await this.sorts.sort(column, this.byId);
    if (sorted === undefined) return;
    this.balances = sorted;
    this.notifyListeners();
  }

  protected land(accounts: PaymentAccountModel[]): void {
    this.sorts.dropRunning();
    this.byId = accounts;
    this.balances = [...accounts].reverse();
  }
}

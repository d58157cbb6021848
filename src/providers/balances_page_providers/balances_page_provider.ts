import type { BalancesTabEnum } from '../../controllers/balances_tab_controller';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { HeaderSorts, type ReadOrder } from '../header_sorts';
import { StorePageProvider } from '../store_page_provider';

type SortColumn = Extract<BalancesTabEnum, 'amount'>;

/** One read: the accounts by ascending id, and in the order chosen last. */
interface BalancesRead {
  readonly byId: PaymentAccountModel[];
  readonly order: ReadOrder<PaymentAccountModel, SortColumn>;
}

/**
 * The stored payment accounts, newest (highest id) first until a tap on "Сумма" orders them
 * by balance; new balances keep the order chosen last.
 */
export class BalancesPageProvider extends StorePageProvider<PaymentAccountModel, BalancesRead> {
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

  protected override async read(): Promise<BalancesRead> {
    const byId = await this.box.query().find();
    return { byId, order: await this.sorts.orderRead(byId) };
  }

  protected land({ byId, order }: BalancesRead): void {
    this.byId = byId;
    const kept = this.sorts.landRead(order);
    this.balances = kept ?? [...byId].reverse();
    if (kept === undefined) void this.keepChosenOrder();
  }

  // A tap came while the rows were read: they take its order once sorted.
  private async keepChosenOrder(): Promise<void> {
    const sorted = await this.sorts.sortChosen(this.byId);
    if (sorted === undefined || this.isDisposed) return;
    this.balances = sorted;
    this.notifyListeners();
  }
}

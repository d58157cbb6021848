import type { TransactionsTabEnum } from '../../controllers/transactions_tab_controller';
import { type Scope, uiScope } from '../../helpers/scope';
import type {
  TransactionModel,
  TransactionReportModel,
} from '../../repositories/api/transactions/transaction_model';
import { myStore } from '../../repositories/record_store/process_store';
import { equal, type ReadBox, type ReadStore } from '../../repositories/record_store/record_store';
import { HeaderSorts, type ReadOrder } from '../header_sorts';
import { StorePageProvider } from '../store_page_provider';
import {
  noTotals,
  type TransactionTotalLine,
  type TransactionTotals,
  transactionTotalLines,
  transactionTotals,
} from './transaction_texts';

/** One read: the drawer it was made for, that drawer's movements by ascending id, the report. */
interface DrawerRead {
  readonly drawer: number;
  readonly byId: TransactionModel[];
  readonly report: TransactionReportModel | undefined;
  /** The movements in the order chosen last. */
  readonly order: ReadOrder<TransactionModel, SortColumn>;
}

type SortColumn = Exclude<TransactionsTabEnum, 'comment'>;

/**
 * The current drawer's movements, newest first, and its five totals. Every read is made for
 * the drawer current at that moment: after each change of the stored movements and after a
 * drawer is picked. The totals are computed once per read, not per rebuild of the screen.
 */
export class TransactionsPageProvider extends StorePageProvider<TransactionModel, DrawerRead> {
  /** The list in display order. */
  transactions: TransactionModel[] = [];
  /** The figures of the totals box, from the last read. */
  totals: TransactionTotals = noTotals;
  /** The five lines of the totals box, as texts. */
  totalLines: TransactionTotalLine[] = transactionTotalLines(noTotals);

  private byId: TransactionModel[] = [];
  private readonly reports: ReadBox<TransactionReportModel>;
  private readonly sorts = new HeaderSorts<TransactionModel, SortColumn>({
    date: (t) => t.createdDate,
    user: (t) => t.user,
    amount: (t) => t.payIn,
  });

  constructor(store: ReadStore = myStore(), scope: Scope = uiScope()) {
    // The report is only ever written together with the movements, so their watch covers it.
    // A drawer picked (here or in another tab) is read at once: until its movements are
    // downloaded the list is empty and money in and out read 0.
    super(store.box<TransactionModel>('TransactionModel'), { scope, reads: ['drawer'] });
    this.reports = store.box<TransactionReportModel>('TransactionReportModel');
  }

  /** True after the last "Дата" sort was descending. */
  get dateSortDescending(): boolean {
    return this.sorts.isDescending('date');
  }

  /** True after the last "Сумма" sort was descending. */
  get valueSortDescending(): boolean {
    return this.sorts.isDescending('amount');
  }

  /** True after the last "Ответственный" sort was descending. */
  get userSortDescending(): boolean {
    return this.sorts.isDescending('user');
  }

  dateSort(): Promise<void> {
    return this.sortBy('date');
  }

  valueSort(): Promise<void> {
    return this.sortBy('amount');
  }

  userSort(): Promise<void> {
    return this.sortBy('user');
  }

  /** Whether a tap on the column's header cell sorts ("Комментарий" does not). */
  isSortable(column: string): column is SortColumn {
    return this.sorts.isSortable(column);
  }

  isSortDescending(column: SortColumn): boolean {
    return this.sorts.isDescending(column);
  }

  /** A tap on a header cell: flips the column's toggle, reorders `transactions`, notifies. */
  async sortBy(column: SortColumn): Promise<void> {
    const sorted = await this.sorts.sort(column, this.byId);
    if (sorted === undefined) return;
    this.transactions = sorted;
    this.notifyListeners();
  }

  totalPayIn(): number {
    return this.totals.totalPayIn;
  }

  totalPayOut(): number {
    return this.totals.totalPayOut;
  }

  initialTransaction(): number {
    return this.totals.initialTransaction;
  }

  inCash(): number {
    return this.totals.inCash;
  }

  ostatok(): number {
    return this.totals.ostatok;
  }

  protected override async read(): Promise<DrawerRead> {
    const drawer = this.scope.drawer;
    const [byId, report] = await Promise.all([
      this.box.query({ where: equal('computer', drawer) }).find(),
      this.reports.query().findFirst(),
    ]);
    return { drawer, byId, report, order: await this.sorts.orderRead(byId) };
  }

  // Every read keeps the order chosen last (newest first before any).
  protected land({ drawer, byId, report, order }: DrawerRead): void {
    this.byId = byId;
    const kept = this.sorts.landRead(order);
    this.transactions = kept ?? [...byId].reverse();
    this.totals = transactionTotals(byId, report, drawer);
    this.totalLines = transactionTotalLines(this.totals);
    if (kept === undefined) void this.keepChosenOrder();
  }

  // A tap came while the rows were read: they take its order once sorted.
  private async keepChosenOrder(): Promise<void> {
    const sorted = await this.sorts.sortChosen(this.byId);
    if (sorted === undefined || this.isDisposed) return;
    this.transactions = sorted;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '../../helpers/change_notifier';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import type { ItemModel } from '../../repositories/api/item/item_model';
import type { ReceiptItemModel } from '../../repositories/api/receipt_items/receipt_item_model';
import { myStore } from '../../repositories/record_store/process_store';
import {
  equal,
  type ReadBox,
  type ReadStore,
  type Subscription,
} from '../../repositories/record_store/record_store';

/**
 * The lines of the receipt whose detail sheet is open, with their items' names. A busy month
 * holds hundreds of thousands of lines, so none is kept beyond the open receipt's: they are
 * read through the store's receipt index when the sheet opens and after every change of the
 * stored lines, and names are keyed reads of the catalogue.
 *
 * Until the stored lines first change the lines come in ascending id order, newest first
 * after that.
 */
export class ReceiptItemsPageProvider extends ChangeNotifier {
  /** The receipt whose lines are served, or undefined while no sheet is open. */
  receiptId: number | undefined;
  /** The open receipt's lines in display order. */
  receiptItems: ReceiptItemModel[] = [];

  private itemNames = new Map<number, string>();
  private loaded = false;
  private newestFirst = false;
  private reads = 0;
  private readonly lineBox: ReadBox<ReceiptItemModel>;
  private readonly itemBox: ReadBox<ItemModel>;
  private readonly lineWatch: Subscription;
  private itemWatch: Subscription | undefined;

  constructor(store: ReadStore = myStore()) {
    super();
    this.lineBox = store.box<ReceiptItemModel>('ReceiptItemModel');
    this.itemBox = store.box<ItemModel>('ItemModel');
    // A change with no sheet open reads nothing; it only turns the order for later.
    this.lineWatch = this.lineBox.watch(() => {
      this.newestFirst = true;
      if (this.receiptId === undefined) this.notifyListeners();
      else void this.reload();
    });
  }

  /** The open receipt's lines have been read at least once (loading vs. no lines). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The name of a line's catalogue item; empty when the catalogue has no such item. */
  itemName(line: ReceiptItemModel): string {
    return this.itemNames.get(line.item) ?? '';
  }

  /** The detail sheet of this receipt opened: read its lines and keep them up to date. */
  openReceipt(id: number): void {
    if (this.isDisposed || this.receiptId === id) return;
    this.receiptId = id;
    this.receiptItems = [];
    this.itemNames = new Map();
    this.loaded = false;
    // Renamed or newly downloaded items show under their new names.
    this.itemWatch ??= this.itemBox.watch(() => void this.reload());
    this.notifyListeners();
    void this.reload();
  }

  /** The sheet of this receipt closed; a later sheet's opening is left alone. */
  closeReceipt(id: number): void {
    if (this.receiptId !== id) return;
    this.receiptId = undefined;
    this.receiptItems = [];
    this.itemNames = new Map();
    this.loaded = false;
    this.reads += 1;
    this.itemWatch?.cancel();
    this.itemWatch = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.lineWatch.cancel();
    this.itemWatch?.cancel();
    this.itemWatch = undefined;
    super.dispose();
  }

  private async reload(): Promise<void> {
    const id = this.receiptId;
    if (id === undefined || this.isDisposed) return;
    // Only the latest read may land, so a slow early read never undoes a newer one.
    const read = ++this.reads;
    let lines: ReceiptItemModel[];
    let items: (ItemModel | undefined)[];
    try {
      lines = await this.lineBox.query({ where: equal('receipt', id) }).find();
      items = await this.itemBox.getMany([...new Set(lines.map((line) => line.item))]);
    } catch (error) {
      log(`receipt_items_page_provider --> reload --> error --> ${errorText(error)}`);
      return;
    }
    if (read !== this.reads || this.receiptId !== id) return;
    const names = new Map<number, string>();
    for (const item of items) if (item !== undefined) names.set(item.id, item.name);
    this.receiptItems = this.newestFirst ? lines.reverse() : lines;
    this.itemNames = names;
    this.loaded = true;
    this.notifyListeners();
  }
}

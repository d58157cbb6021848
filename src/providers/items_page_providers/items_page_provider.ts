import { ChangeNotifier } from '../../helpers/change_notifier';
import type { ItemModel } from '../../repositories/api/item/item_model';
import { myStore } from '../../repositories/record_store/process_store';
import type {
  ReadBox,
  ReadStore,
  Subscription,
} from '../../repositories/record_store/record_store';

/**
 * The catalogue as a lookup table. It holds no list (a catalogue may have 100,000 items):
 * it tells its listeners after every catalogue write, and they look their items up again.
 */
export class ItemsPageProvider extends ChangeNotifier {
  private readonly box: ReadBox<ItemModel>;
  private readonly subscription: Subscription;

  constructor(store: ReadStore = myStore()) {
    super();
    this.box = store.box<ItemModel>('ItemModel');
    this.subscription = this.box.query().watch(() => this.notifyListeners());
  }

  /** The stored item with this id, or undefined; a keyed read, never a scan. */
  getItemByID(id: number): Promise<ItemModel | undefined> {
    return this.box.get(id);
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}

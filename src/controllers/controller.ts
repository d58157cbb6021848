import { ChangeNotifier } from '../helpers/change_notifier';

/**
 * A section's page handle: the section screen attaches its page (for example the element that
 * scrolls) when shown and detaches it when removed. Nothing else uses it.
 */
export class Controller<Page = unknown> extends ChangeNotifier {
  private _page: Page | undefined;

  get page(): Page | undefined {
    return this._page;
  }

  attach(page: Page): void {
    this._page = page;
    this.notifyListeners();
  }

  detach(): void {
    this._page = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this._page = undefined;
    super.dispose();
  }
}

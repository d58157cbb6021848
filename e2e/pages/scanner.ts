import { expect, type Locator, type Page } from '@playwright/test';

export const notFoundText = 'Товар не найден, попробуйте еще раз';
export const promptText = 'Наведите камеру на штрихкод';

/** What the result panel shows, line by line. */
export interface ScanResult {
  title: string;
  article: string;
  price: string;
  cost: string;
  stock: string;
  /** The sold, cover and markup lines under a found item, as "label:value". */
  more?: string[];
}

/** The barcode scanner: its return bar, camera, gallery button and result panel. */
export class ScannerObject {
  readonly root: Locator;
  readonly returnBar: Locator;
  readonly camera: Locator;
  readonly galleryInput: Locator;
  readonly result: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  /** The "Ввести код" field and its button. */
  readonly typedField: Locator;
  readonly typedFind: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('barcode-scanner');
    this.returnBar = page.getByTestId('scanner-return');
    this.camera = page.getByTestId('scanner-camera');
    this.galleryInput = page.getByTestId('scanner-gallery-input');
    this.result = page.getByTestId('scanner-result');
    this.title = page.getByTestId('scanner-result-title');
    this.rows = page.getByTestId('scanner-result-row');
    this.typedField = page.getByRole('textbox', { name: 'Ввести код' });
    this.typedFind = page.getByTestId('typed-code-find');
  }

  /** Types a code into the field and looks it up. */
  async typeCode(code: string): Promise<void> {
    await this.typedField.fill(code);
    await this.typedFind.tap();
  }

  async expectCameraRunning(): Promise<void> {
    await expect(this.camera).toHaveAttribute('data-status', 'running');
  }

  async expectResult(expected: ScanResult): Promise<void> {
    await expect(this.title).toHaveText(expected.title);
    await expect(this.rows).toHaveText([
      `Артикул:${expected.article}`,
      `Цена:${expected.price}`,
      `Приходная цена:${expected.cost}`,
      `Остаток:${expected.stock}`,
      ...(expected.more ?? []),
    ]);
  }

  async pickFromGallery(name: string, png: Buffer): Promise<void> {
    await this.galleryInput.setInputFiles({ name, mimeType: 'image/png', buffer: png });
  }
}

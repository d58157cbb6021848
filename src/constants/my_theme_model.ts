import { palette } from './palette';

/** The two colours every screen shares. */
export class MyThemeModel {
  constructor(
    /** The one-pixel separator lines of menus and lists. */
    readonly dividerColor: string,
    /** The default colour of the shared text styles. */
    readonly textColor: string,
  ) {}

  static getTheme(): MyThemeModel {
    return new MyThemeModel(palette.divider, palette.black);
  }
}

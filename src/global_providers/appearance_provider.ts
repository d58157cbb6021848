import { MyThemeModel } from '../constants/my_theme_model';
import { ChangeNotifier } from '../helpers/change_notifier';
import { SizeConfig, textPx } from '../utils/size_config';

/** A text style that a screen can spread into an element's style (sizes in px). */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight?: number;
  readonly color: string;
  readonly fontSize: number;
}

/** The shared text styles. It holds the theme and never notifies. */
export class AppearanceProvider extends ChangeNotifier {
  readonly themeModel: MyThemeModel = MyThemeModel.getTheme();

  getTextStyleInter500({
    color,
    fontSize = 4,
  }: {
    color?: string;
    fontSize?: number;
  } = {}): TextStyle {
    return {
      fontFamily: 'Inter500',
      fontWeight: 400,
      color: color ?? this.themeModel.textColor,
      fontSize: textPx(fontSize * SizeConfig.sp),
    };
  }

  getTextStyleInter600(): TextStyle {
    return {
      fontFamily: 'Inter600',
      color: this.themeModel.textColor,
      fontSize: textPx(8 * SizeConfig.sp),
    };
  }
}

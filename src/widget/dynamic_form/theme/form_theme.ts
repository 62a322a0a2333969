import { ColorResource } from '../../../common/resource/color_resource';
import { CommonModel } from '../../../common/model/common_model';
import { ScreenUtil } from '../../../utils/screen_util';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

interface ThemeValues {
  isCN: boolean;
  padding: Insets;
  primaryTextColor: string;
  secondaryTextColor: string;
  errorColor: string;
  borderColor: string;
  focusColor: string;
  textFieldDisableColor: string;
}

/**
 * Colours and default spacing of every field control, set once per account-opening flow. The colours
 * are taken with the night mode of that moment.
 */
export class FormTheme {
  private static _values: ThemeValues | null = null;

  private constructor() {}

  static init(isCN: boolean): void {
    const p = ScreenUtil.setWidth(15);
    FormTheme._values = {
      isCN,
      padding: { top: p, bottom: p, left: p, right: p },
      primaryTextColor: ColorResource.colorOf('B1'),
      secondaryTextColor: ColorResource.colorOf('B3'),
      errorColor: ColorResource.colorOf('OA_ERROR'),
      borderColor: ColorResource.colorOf('A4'),
      focusColor: ColorResource.colorOf('B4'),
      textFieldDisableColor: ColorResource.colorOf('A6'),
    };
  }

  // A form shown before init (a page opened out of order) still gets a complete theme.
  private static get v(): ThemeValues {
    if (FormTheme._values === null) FormTheme.init(CommonModel.isCN());
    return FormTheme._values!;
  }

  static get isCN(): boolean {
    return FormTheme.v.isCN;
  }
  static get componentDefaultPadding(): Insets {
    return FormTheme.v.padding;
  }
  static get primaryTextColor(): string {
    return FormTheme.v.primaryTextColor;
  }
  static get secondaryTextColor(): string {
    return FormTheme.v.secondaryTextColor;
  }
  static get errorColor(): string {
    return FormTheme.v.errorColor;
  }
  static get borderColor(): string {
    return FormTheme.v.borderColor;
  }
  static get focusColor(): string {
    return FormTheme.v.focusColor;
  }
  static get textFieldDisableColor(): string {
    return FormTheme.v.textFieldDisableColor;
  }

  /** @internal */
  static _resetForTest(): void {
    FormTheme._values = null;
  }
}

/** CSS padding of insets. */
export function paddingCss(p: Insets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

/*
 * Builds the component library's theme values on first read and keeps them in module variables, so
 * later reads give the same objects. The combined config takes its parts from the other two
 * getters and shares their objects: changing a field through one route shows through the other.
 */
import type { Argb } from './ColorConstants';
import { Palette } from './ThemeConfig';

export interface CommonThemeConfig {
  brandPrimary: Argb;
  brandImportant: Argb;
  colorTextBase: Argb;
}

export interface DialogThemeConfig {
  radius: number;
}

export interface AllThemeConfig {
  common: CommonThemeConfig;
  dialog: DialogThemeConfig;
}

let common: CommonThemeConfig | null = null;
let dialog: DialogThemeConfig | null = null;
let all: AllThemeConfig | null = null;

/** The component library's theme: green brand colour, grey base text, dialogs with radius 12. */
export class BrnThemeConfigUtil {
  static get defaultCommonConfig(): CommonThemeConfig {
    common ??= {
      brandPrimary: Palette.primary,
      brandImportant: Palette.primary,
      colorTextBase: Palette.chipText,
    };
    return common;
  }

  static get defaultDialogConfig(): DialogThemeConfig {
    dialog ??= { radius: 12 };
    return dialog;
  }

  static get defaultAllConfig(): AllThemeConfig {
    // Reading this first also fills `common` and `dialog`.
    all ??= {
      common: BrnThemeConfigUtil.defaultCommonConfig,
      dialog: BrnThemeConfigUtil.defaultDialogConfig,
    };
    return all;
  }
}

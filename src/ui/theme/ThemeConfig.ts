/*
 * Holds the app's colours and turns them into a theme object, then into CSS custom properties on
 * an element. `createTheme` mixes `Palette` entries with literals of its own, `cssVariables`
 * converts the numbers to CSS text, and `apply` writes the result to the target's style. No theme
 * is stored here, so a change made to one returned object does not reach what `apply` installs.
 */
import { type Argb, ColorConstants, cssColor } from './ColorConstants';

/** The literal colours the shared components use. */
export const Palette = {
  primary: 0xff13be80,
  text: 0xff333333,
  title: 0xff2d2929,
  secondaryText: 0xff666666,
  hint: 0xff999999,
  chipText: 0xff676767,
  dialogDivider: 0xffe3e3e3,
  sheetBackground: 0xfff6f6f6,
  imagePlaceholder: 0xffe0e0e0,
  overlayBox: 0xcc000000,
  toastBox: 0xb3000000,
  darkBox: 0xff1d1d1e,
  darkDialogCard: 0xff5c5850,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
} as const satisfies Record<string, Argb>;

export interface TextStyleSpec {
  /**
   * Alpha sits in the top byte, so the input label's 0x80000000 is black at about half opacity
   * (128/255).
   */
  color: Argb;
  size: number;
  weight: number;
  family?: string;
}

/** The app's one theme. */
export interface AppTheme {
  /**
   * The literal type admits one value, so a dark theme would not type-check until this and
   * `cupertino.brightness` are widened.
   */
  brightness: 'light';
  primaryColor: Argb;
  canvasColor: Argb;
  cardColor: Argb;
  dividerColor: Argb;
  unselectedWidgetColor: Argb;
  appBar: { background: Argb; elevation: 0; scrolledUnderElevation: 0; statusBarIcons: 'dark' };
  divider: { color: Argb; space: number; thickness: number };
  card: { color: Argb; margin: 0; antiAliasClip: true };
  textSelection: { cursor: Argb; selection: Argb; handle: Argb };
  icon: { size: number; color: Argb };
  button: {
    padding: number;
    primary: Argb;
    secondary: Argb;
    error: Argb;
    surface: Argb;
    background: Argb;
    onColors: Argb;
  };
  cupertino: { brightness: 'light'; primaryColor: Argb };
  input: { label: TextStyleSpec; hint: TextStyleSpec; errorColor: Argb };
}

export class ThemeConfig {
  /** A new theme object on each call; the dark system mode gets the same light theme. */
  static createTheme(): AppTheme {
    // Colours written as numbers must include their alpha byte: 0x13be80 without the leading ff
    // would have alpha 0 and be fully transparent. `hexColor` adds it for six-digit text, so
    // '#DADCDD' becomes 0xffdadcdd.
    return {
      brightness: 'light',
      primaryColor: Palette.primary,
      canvasColor: 0xfff9f9f9,
      cardColor: 0xfff9f9f9,
      dividerColor: 0xff00afff,
      unselectedWidgetColor: ColorConstants.hexColor('#DADCDD'),
      appBar: { background: Palette.white, elevation: 0, scrolledUnderElevation: 0, statusBarIcons: 'dark' },
      divider: { color: 0xff00afff, space: 1, thickness: 1 },
      card: { color: 0xff00afff, margin: 0, antiAliasClip: true },
      textSelection: { cursor: Palette.primary, selection: Palette.primary, handle: Palette.primary },
      icon: { size: 16, color: Palette.black },
      button: {
        padding: 16,
        primary: Palette.primary,
        secondary: Palette.primary,
        error: Palette.red,
        surface: 0xfff9f9f9,
        background: 0xfff9f9f9,
        onColors: 0xff00afff,
      },
      cupertino: { brightness: 'light', primaryColor: Palette.primary },
      input: {
        label: { color: 0x80000000, size: 16, weight: 600, family: 'Rubik' },
        hint: { color: Palette.black, size: 13, weight: 300 },
        errorColor: Palette.red,
      },
    };
  }

  /**
   * The theme as CSS custom properties: the component library's own variables and ours. They go on
   * the document root, so portalled overlays get them too.
   */
  static cssVariables(theme: AppTheme = ThemeConfig.createTheme()): Record<string, string> {
    // Primary, danger, canvas, app bar and selection colours follow the theme passed in; the text,
    // title, hint and border colours come straight from `Palette`, whatever the theme. An opaque
    // value loses its alpha in the text: 0xfff9f9f9 gives '#f9f9f9'.
    return {
      '--adm-color-primary': cssColor(theme.primaryColor),
      '--adm-color-text': cssColor(Palette.text),
      '--adm-color-text-secondary': cssColor(Palette.secondaryText),
      '--adm-color-weak': cssColor(Palette.hint),
      '--adm-color-light': cssColor(Palette.hint),
      '--adm-color-border': cssColor(Palette.dialogDivider),
      '--adm-color-danger': cssColor(theme.button.error),
      '--app-color-primary': cssColor(theme.primaryColor),
      '--app-color-canvas': cssColor(theme.canvasColor),
      '--app-color-text': cssColor(Palette.text),
      '--app-color-title': cssColor(Palette.title),
      '--app-color-secondary-text': cssColor(Palette.secondaryText),
      '--app-color-hint': cssColor(Palette.hint),
      '--app-color-app-bar': cssColor(theme.appBar.background),
      '--app-color-selection': cssColor(theme.textSelection.selection),
    };
  }

  /** Installs the theme on an element (the document root at start-up). */
  static apply(target: { style: { setProperty(name: string, value: string): void } }): void {
    // Custom properties have to go through `setProperty`; plain assignment to a style field would
    // not set them. Applying again overwrites the same names, so repeating the call is harmless.
    for (const [name, value] of Object.entries(ThemeConfig.cssVariables()))
      target.style.setProperty(name, value);
  }
}

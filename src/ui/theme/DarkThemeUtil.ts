/** Whether the installed theme is dark; the app installs its light theme in every system mode. */
let darkTheme = false;

export class DarkThemeUtil {
  /** The dark variant when the current theme is dark, else the light one (always light in this app). */
  static multiColors<C>(light: C, dark: C): C {
    return darkTheme ? dark : light;
  }

  /** For tests of components that name both variants. */
  static setDarkForTests(dark: boolean): void {
    darkTheme = dark;
  }
}

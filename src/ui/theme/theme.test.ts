/*
 * Pins the theme helpers' results: colour parsing and printing, the theme's main values, the
 * library config, text lookup and asset addresses. Expected colours are written out as numbers
 * instead of being read from `Palette`, so an accidental palette change fails here. `loadAll` is
 * not called, so the asset cases see only the eagerly loaded table.
 */
import { describe, expect, it } from 'vitest';
import { AssetsPathUtil } from './AssetsPathUtil';
import { BrnThemeConfigUtil } from './BrnThemeConfigUtil';
import { ColorConstants, cssColor } from './ColorConstants';
import { DarkThemeUtil } from './DarkThemeUtil';
import { ThemeConfig } from './ThemeConfig';
import { TranslationService } from './TranslationService';

describe('ColorConstants.hexColor', () => {
  // The '#' becomes '0xFF' before parsing, so '#13BE80' reads as 0xFF13BE80. '#8013BE80' reads as
  // 0xFF8013BE80, which is 40 bits long; keeping the low 32 drops the added FF and leaves the
  // text's own alpha, 0x80.
  it.each([
    ['', 0xffffffff],
    ['#DADCDD', 0xffdadcdd],
    ['#13BE80', 0xff13be80],
    ['#8013BE80', 0x8013be80],
    ['#000000', 0xff000000],
  ])('%j gives %s', (text, argb) => {
    expect(ColorConstants.hexColor(text)).toBe(argb);
  });

  // Without '#' no hex prefix is added, so 'DADCDD' fails on its letters; '#GG0000' gets the
  // prefix but holds characters that are not hex digits.
  it.each(['DADCDD', 'zz', '#GG0000', 'rgb(1,2,3)'])('%j does not parse', (text) => {
    expect(() => ColorConstants.hexColor(text)).toThrow();
  });

  it('gives the fallback for server text that does not parse', () => {
    expect(ColorConstants.hexColorOr('oops', 0xff333333)).toBe(0xff333333);
    expect(ColorConstants.hexColorOr(null, 0xff333333)).toBe(0xff333333);
    expect(ColorConstants.hexColorOr('#FF0000', 0xff333333)).toBe(0xffff0000);
  });

  // Alpha is divided by 255 and rounded to three places: 0x80 is 128, giving 0.502, and 0xb3 is
  // 179, giving 0.702. Text passes through unchanged.
  it.each([
    [0xff13be80, '#13be80'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0xb3000000, 'rgba(0, 0, 0, 0.702)'],
    ['red', 'red'],
  ])('CSS text of %s is %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe('theme', () => {
  it('is light with the green primary colour, and a new object on each call', () => {
    const theme = ThemeConfig.createTheme();
    expect(theme.brightness).toBe('light');
    expect(theme.primaryColor).toBe(0xff13be80);
    expect(theme.canvasColor).toBe(0xfff9f9f9);
    expect(theme.unselectedWidgetColor).toBe(0xffdadcdd);
    expect(theme.icon).toEqual({ size: 16, color: 0xff000000 });
    expect(theme.input.label).toEqual({ color: 0x80000000, size: 16, weight: 600, family: 'Rubik' });
    expect(ThemeConfig.createTheme()).not.toBe(theme);
    expect(ThemeConfig.cssVariables()['--adm-color-primary']).toBe('#13be80');
  });

  it('always picks the light colour, since the dark mode shows the light theme', () => {
    expect(DarkThemeUtil.multiColors(0xcc000000, 0xff1d1d1e)).toBe(0xcc000000);
  });

  it('gives the component library green buttons and dialogs with radius 12', () => {
    expect(BrnThemeConfigUtil.defaultAllConfig.common.brandPrimary).toBe(0xff13be80);
    expect(BrnThemeConfigUtil.defaultAllConfig.dialog.radius).toBe(12);
    // `toBe` compares identity, so this proves the config is cached, unlike `createTheme` above.
    expect(BrnThemeConfigUtil.defaultAllConfig).toBe(BrnThemeConfigUtil.defaultAllConfig);
  });

  it('finds no key for the default texts, which stay as they are', () => {
    for (const text of ['提示', '取消', '确定', '加载中...']) expect(TranslationService.tr(text)).toBe(text);
    expect(Object.keys(TranslationService.keys)).toEqual(['zh_CN', 'en_US']);
  });
});

describe('AssetsPathUtil', () => {
  it('puts asset paths behind the resources package', () => {
    expect(AssetsPathUtil.assetsFullPath('assets/base_lib/error.svg')).toBe(
      'packages/resources/assets/base_lib/error.svg',
    );
  });

  it('resolves the shipped dialog icons and nothing else', () => {
    for (const name of ['error', 'success', 'warning']) {
      const key = AssetsPathUtil.assetsFullPath(`assets/base_lib/${name}.svg`);
      // Only the file type is matched, since the rest of the address depends on the bundler.
      expect(AssetsPathUtil.assetUrl(key)).toMatch(/svg/);
    }
    expect(AssetsPathUtil.assetUrl('assets/base_lib/nothing.svg')).toBeUndefined();
  });
});

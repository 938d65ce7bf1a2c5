/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** A colour as the app writes it: 0xAARRGGBB, or any CSS colour text. */
export type ColorValue = Argb | string;

export class ColorConstants {
  /**
   * "#RRGGBB" (opaque) or "#AARRGGBB" to a colour; the empty text is opaque white. Text that does not
   * parse throws, so a wrong constant fails loudly; server data goes through `hexColorOr`.
   */
  static hexColor(text: string): Argb {
    if (text === '') return 0xffffffff;
    const replaced = text.replaceAll('#', '0xFF');
    let value: bigint;
    if (/^0x[0-9a-f]+$/i.test(replaced)) value = BigInt(replaced);
    else if (/^[+-]?\d+$/.test(replaced)) value = BigInt(replaced);
    else throw new Error(`ColorConstants: "${text}" is not a colour`);
    // Only the low 32 bits carry alpha, red, green and blue.
    return Number(BigInt.asUintN(32, value));
  }

  /** `hexColor`, or the fallback for text that does not parse (colours from server data). */
  static hexColorOr(text: string | null | undefined, fallback: Argb): Argb {
    if (text === null || text === undefined) return fallback;
    try {
      return ColorConstants.hexColor(text);
    } catch {
      return fallback;
    }
  }
}

/** The CSS text of a colour: "#rrggbb" when opaque, else rgba(). */
export function cssColor(color: ColorValue): string {
  if (typeof color === 'string') return color;
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The crop preset that carries the caller's aspect ratio. */
export class CropAspectRatioPresetCustom {
  constructor(
    readonly ratioWidth: number,
    readonly ratioHeight: number,
  ) {}

  /** "裁剪(4 x 3)". */
  get name(): string {
    return `裁剪(${this.ratioWidth} x ${this.ratioHeight})`;
  }

  get data(): [number, number] {
    return [this.ratioWidth, this.ratioHeight];
  }
}

/** One choice of the cropper's ratio bar; `ratio` null means the picture's own proportions. */
export interface CropPreset {
  name: string;
  ratio: number | null;
}

export const ORIGINAL_PRESET_NAME = '原始比例';
export const SQUARE_PRESET_NAME = '正方形';

/**
 * The cropper's presets. Both parts given: the ratio is locked and only the custom preset is offered;
 * otherwise the picture's own proportions, the square and the custom preset (1 x 1 for a missing part).
 */
export function cropPresets(
  ratioWidth?: number | null,
  ratioHeight?: number | null,
): { locked: boolean; presets: CropPreset[] } {
  const valid = (n: number | null | undefined): n is number =>
    typeof n === 'number' && Number.isFinite(n) && n > 0;
  const custom = new CropAspectRatioPresetCustom(
    valid(ratioWidth) ? ratioWidth : 1,
    valid(ratioHeight) ? ratioHeight : 1,
  );
  const customPreset = { name: custom.name, ratio: custom.ratioWidth / custom.ratioHeight };
  if (valid(ratioWidth) && valid(ratioHeight)) return { locked: true, presets: [customPreset] };
  return {
    locked: false,
    presets: [
      { name: ORIGINAL_PRESET_NAME, ratio: null },
      { name: SQUARE_PRESET_NAME, ratio: 1 },
      customPreset,
    ],
  };
}

/** The resources package's files that the entry's part of the table leaves out (`AssetsPathUtil`). */
export const restAssets = import.meta.glob(
  [
    '../resources/**/*.{svg,png,webp}',
    '!../resources/assets/*.{svg,png,webp}',
    '!../resources/assets/{base_lib,login,childinfo}/**/*.{svg,png,webp}',
  ],
  {
    eager: true,
    query: '?url&no-inline',
    import: 'default',
  },
) as Record<string, string>;

const PACKAGE_PREFIX = 'packages/resources/';

// Every file of the shared resources folder, by its path inside that folder: addresses only, never
// the pictures inlined, so the entry chunk does not carry the whole kit.
const bundled = import.meta.glob(
  ['../resources/**/*.svg', '../resources/**/*.png', '../resources/**/*.webp'],
  {
    eager: true,
    query: '?url&no-inline',
    import: 'default',
  },
) as Record<string, string>;

export class AssetsPathUtil {
  /** The full asset key of a file of the shared resources package. */
  static assetsFullPath(path: string): string {
    return PACKAGE_PREFIX + path;
  }

  /** The loadable address of an asset, by its path or full key; undefined when no such file ships. */
  static assetUrl(pathOrKey: string): string | undefined {
    const path = pathOrKey.startsWith(PACKAGE_PREFIX) ? pathOrKey.slice(PACKAGE_PREFIX.length) : pathOrKey;
    return bundled[`../resources/${path}`];
  }
}

import { loadOnce } from '../../base/loadOnce';
import { Log } from '../../base/log/Log';

const PACKAGE_PREFIX = 'packages/resources/';

// Addresses only, never the pictures inlined. The entry holds the files the launch screen, the
// login road and the dialogs draw (the folder's own files, base_lib, login, childinfo); the rest of
// the table comes with the pages past the login (`loadAll`).
const first = import.meta.glob(
  [
    '../resources/assets/*.{svg,png,webp}',
    '../resources/assets/{base_lib,login,childinfo}/**/*.{svg,png,webp}',
  ],
  {
    eager: true,
    query: '?url&no-inline',
    import: 'default',
  },
) as Record<string, string>;

let rest: Readonly<Record<string, string>> | undefined;
const loadRest = loadOnce(() =>
  import('./assetsRest').then((m) => {
    rest = m.restAssets;
  }),
);
const missed = new Set<string>();

export class AssetsPathUtil {
  /** The full asset key of a file of the shared resources package. */
  static assetsFullPath(path: string): string {
    return PACKAGE_PREFIX + path;
  }

  /** The loadable address of an asset, by its path or full key; undefined when no such file ships. */
  static assetUrl(pathOrKey: string): string | undefined {
    const path = pathOrKey.startsWith(PACKAGE_PREFIX) ? pathOrKey.slice(PACKAGE_PREFIX.length) : pathOrKey;
    const key = `../resources/${path}`;
    const url = first[key] ?? rest?.[key];
    if (url === undefined && rest === undefined && !missed.has(key)) {
      missed.add(key);
      Log.w(`assets: ${path} asked for before the rest of the table loaded`);
    }
    return url;
  }

  /** Loads the rest of the table; pages past the login road wait for it. A failed load is tried again. */
  static loadAll(): Promise<void> {
    return loadRest();
  }
}

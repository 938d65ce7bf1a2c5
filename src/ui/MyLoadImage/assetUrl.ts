import { AssetsPathUtil } from '../theme/AssetsPathUtil';

// The kit's own icons, until they join the shared resources package; same paths inside.
const kitBundled = import.meta.glob(['../kitResources/**/*.svg', '../kitResources/**/*.png'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const PACKAGE_PREFIX = 'packages/resources/';

/** The loadable address of a resources-package asset by its path (or full key); undefined when none ships. */
export function assetUrl(pathOrKey: string): string | undefined {
  const shared = AssetsPathUtil.assetUrl(pathOrKey);
  if (shared !== undefined) return shared;
  const path = pathOrKey.startsWith(PACKAGE_PREFIX) ? pathOrKey.slice(PACKAGE_PREFIX.length) : pathOrKey;
  return kitBundled[`../kitResources/${path}`];
}

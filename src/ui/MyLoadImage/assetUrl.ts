import { AssetsPathUtil } from '../theme/AssetsPathUtil';

/** The loadable address of a resources-package asset by its path (or full key); undefined when none ships. */
export function assetUrl(pathOrKey: string): string | undefined {
  return AssetsPathUtil.assetUrl(pathOrKey);
}

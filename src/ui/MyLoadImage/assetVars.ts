import type { CSSProperties } from 'react';
import { cssUrl } from '../VirtualList/avatarAddress';
import { assetUrl } from './assetUrl';

/**
 * Resources-package pictures as CSS custom properties (`none` for one that does not ship), for boxes
 * that draw them as backgrounds instead of image elements. Made once per set: set on a box above
 * many cards, the same object is handed out each render.
 */
export function assetVars(paths: Record<string, string>): () => CSSProperties {
  let vars: CSSProperties | null = null;
  return () => {
    if (vars) return vars;
    const made: Record<string, string> = {};
    for (const [name, path] of Object.entries(paths)) {
      const url = assetUrl(path);
      made[name] = url === undefined ? 'none' : cssUrl(url);
    }
    vars = made as CSSProperties;
    return vars;
  };
}

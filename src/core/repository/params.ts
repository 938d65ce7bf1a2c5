import { textForm } from '../../model/json/scalars';
import { type ParamMap, removeNullValue } from '../network/MapExtension';

/** Keeps only the allowed members, in the caller's own map: callers see the reduction, as they expect. */
export function retainKeys(map: ParamMap, keys: readonly string[]): ParamMap {
  for (const key of Object.keys(map)) if (!keys.includes(key)) delete map[key];
  return map;
}

/** Drops null members, then those whose text form is empty, in the caller's own map. */
export function removeEmptyText(map: ParamMap): ParamMap {
  removeNullValue(map);
  for (const key of Object.keys(map)) if (textForm(map[key]) === '') delete map[key];
  return map;
}

import type { RegionProvince } from '../../model/region';

/** One entry of the region picker: a region with the ones below it. */
export interface PickerEntry {
  text: string;
  value: string;
  children: PickerEntry[];
}

/** The region tree as picker entries: provinces, their cities, the cities' districts. */
export function convertCityItems(tree: readonly RegionProvince[]): PickerEntry[] {
  return tree.map((p) => ({
    text: p.label,
    value: p.id,
    children: p.children.map((c) => ({
      text: c.label,
      value: c.id,
      children: c.children.map((d) => ({ text: d.label, value: d.id, children: [] })),
    })),
  }));
}

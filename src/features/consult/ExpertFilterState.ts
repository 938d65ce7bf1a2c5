import { makeAutoObservable } from 'mobx';
import type { RegionProvince } from '../../model/region';

export const SORT_NAMES = ['综合排序', '好评优先', '咨询次数', '价格从低到高', '价格从高到低'] as const;
export const METHOD_NAMES = ['电话咨询', '视频咨询', '面对面'] as const;
export const PRICE_LABELS = ['19-49', '50-99', '100以上'] as const;
export const DEFAULT_HEADER_TITLES = ['综合排序', '全国', '筛选'] as const;

const SORT_TABLE: readonly { orderByColumn: string; orderType: string }[] = [
  { orderByColumn: '', orderType: 'desc' },
  { orderByColumn: 'rate', orderType: 'desc' },
  { orderByColumn: 'sales', orderType: 'desc' },
  { orderByColumn: 'lowPrice', orderType: 'asc' },
  { orderByColumn: 'lowPrice', orderType: 'desc' },
];

/** The price range of a chip index ("0", "1", anything else is the top range). */
export function priceRange(priceIndex: string): { minPrice: string; maxPrice: string } {
  if (priceIndex === '') return { minPrice: '', maxPrice: '' };
  if (priceIndex === '0') return { minPrice: '19', maxPrice: '49' };
  if (priceIndex === '1') return { minPrice: '50', maxPrice: '99' };
  return { minPrice: '100', maxPrice: '9999' };
}

/** The query keys of the expert list that the filter bar decides. */
export interface ExpertFilterParams {
  provinceId: string;
  cityId: string;
  consultMethods: string | null;
  minPrice: string;
  maxPrice: string;
  orderByColumn: string;
  orderType: string;
}

/**
 * The drop-down filter bar's state, shared by the expert list tab and the expert search: the three
 * titles, the chosen sort, region, method and price, and the panel that is open. Only the list tab
 * names its third title after the filter choice.
 */
export class ExpertFilterState {
  headerTitles: string[] = [...DEFAULT_HEADER_TITLES];
  readonly sortNames: readonly string[] = SORT_NAMES;
  readonly methodNames: readonly string[] = METHOD_NAMES;
  readonly priceLabels: readonly string[] = PRICE_LABELS;
  sortName = '';
  regionTree: RegionProvince[] = [];
  provinceId = '';
  cityId = '';
  consultMethods: string | null = null;
  priceIndex: string | null = null;
  minPrice = '';
  maxPrice = '';
  orderByColumn = '';
  orderType = 'desc';
  /** The open panel: 0 sort, 1 region, 2 filter; null when closed. */
  openPanel: number | null = null;

  constructor(private readonly namesFilterTitle: boolean) {
    makeAutoObservable<ExpertFilterState, 'namesFilterTitle'>(
      this,
      { namesFilterTitle: false },
      { autoBind: true },
    );
  }

  get params(): ExpertFilterParams {
    return {
      provinceId: this.provinceId,
      cityId: this.cityId,
      consultMethods: this.consultMethods,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      orderByColumn: this.orderByColumn,
      orderType: this.orderType,
    };
  }

  /** A tap on a title opens its panel, a tap on the open one closes it. */
  toggle(index: number): void {
    this.openPanel = this.openPanel === index ? null : index;
  }

  close(): void {
    this.openPanel = null;
  }

  chooseSort(index: number, name: string): void {
    this.close();
    this.headerTitles[0] = name;
    this.sortName = name;
    const row = SORT_TABLE[index] ?? SORT_TABLE[0];
    this.orderByColumn = row.orderByColumn;
    this.orderType = row.orderType;
  }

  chooseRegion(ids: readonly string[], label: string): void {
    this.close();
    this.headerTitles[1] = label;
    this.provinceId = ids[0] ?? '';
    this.cityId = ids[1] ?? '';
  }

  chooseFilter(method: string, priceIndex: string): void {
    this.close();
    this.consultMethods = method;
    this.priceIndex = priceIndex;
    const range = priceRange(priceIndex);
    this.minPrice = range.minPrice;
    this.maxPrice = range.maxPrice;
    if (!this.namesFilterTitle) return;
    if (priceIndex !== '') this.headerTitles[2] = PRICE_LABELS[Number(priceIndex)] ?? PRICE_LABELS[2];
    else if (method !== '') this.headerTitles[2] = METHOD_NAMES[Number(method) - 2] ?? '筛选';
    else this.headerTitles[2] = '筛选';
  }

  setRegionTree(provinces: readonly RegionProvince[]): void {
    this.regionTree.push(...provinces);
  }
}

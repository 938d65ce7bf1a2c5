import type { ConsultExpertListEntity } from '../../model/consult';
import type { HotLabelEntity } from '../../model/home';
import type { RegionEntity } from '../../model/region';

/** The expert list calls of the consultation API, as the list tab and the search use them. */
export interface ExpertListRepository {
  fetchCategoryList(): Promise<HotLabelEntity>;
  fetchExpertFilterRegionTree(): Promise<RegionEntity>;
  fetchConsultExpertList(
    cityId: string | null,
    consultMethods: string | null,
    maxPrice: string | null,
    minPrice: string | null,
    orderByColumn: string | null,
    orderType: string | null,
    pageNum: number,
    provinceId: string | null,
    o?: { categoryId?: string | null; keyword?: string | null },
  ): Promise<ConsultExpertListEntity>;
}

export interface ExpertNavigation {
  start(route: string, args?: unknown): Promise<unknown>;
}

export interface ExpertListUi {
  /** The server's message, or `customMsg` ("" for the generic text). */
  serverFailure(serverMsg: string, customMsg: string): void;
}

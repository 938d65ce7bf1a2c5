import type { ConsultExpertListEntity } from '../../model/consult';
import type { HotLabelEntity } from '../../model/home';
import type { RegionEntity } from '../../model/region';
import type { ExpertFilterState } from './ExpertFilterState';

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

/** One page of experts under the filter bar's choice, narrowed by a category or a keyword. */
export function fetchFilteredExperts(
  repo: ExpertListRepository,
  filter: ExpertFilterState,
  pageNum: number,
  o: { categoryId?: string | null; keyword?: string | null },
): Promise<ConsultExpertListEntity> {
  const f = filter.params;
  return repo.fetchConsultExpertList(
    f.cityId,
    f.consultMethods,
    f.maxPrice,
    f.minPrice,
    f.orderByColumn,
    f.orderType,
    pageNum,
    f.provinceId,
    o,
  );
}

/** The filter bar's region tree; a failure says so and leaves the bar as it is. */
export async function loadFilterRegionTree(
  repo: ExpertListRepository,
  filter: ExpertFilterState,
  ui: ExpertListUi,
): Promise<void> {
  const answer = await repo.fetchExpertFilterRegionTree();
  if (answer.isSuccess) filter.setRegionTree(answer.data);
  else ui.serverFailure(answer.msg, '城市列表获取失败');
}

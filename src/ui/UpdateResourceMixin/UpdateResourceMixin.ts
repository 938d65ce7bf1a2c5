import { Log } from '../../base/log/Log';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { isPlainObject } from '../../model/json/scalars';
import { GlobalResourceVo, ResourceDetailData, SpecialSubjectVo } from '../../model/resource';
import type { ShortVideoVo } from '../../model/shortVideo';

/** The detail requests the re-fetches use. */
export interface UpdateResourceRepositories {
  player(): Pick<PlayerRepository, 'getResourceDetail' | 'getShoreVideoDetail'>;
  rearing(): Pick<RearingRepository, 'querySpecialSubDetail'>;
}

const appRepositories: UpdateResourceRepositories = {
  player: () => PlayerRepository.to,
  rearing: () => RearingRepository.to,
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Where the element with `item`'s id is now: at `index` if it is still there, else wherever the list
 * holds it (a refresh during the request gives new objects with the same ids); -1 once it is gone, so
 * a late answer never overwrites another element.
 */
function positionOf<T>(list: T[], index: number, item: T, idOf: (x: T) => string): number {
  const id = idOf(item);
  const at = list[index];
  if (at !== undefined && idOf(at) === id) return index;
  return list.findIndex((x) => idOf(x) === id);
}

function replace<T>(list: T[], index: number, item: T, fresh: T, idOf: (x: T) => string): void {
  const at = positionOf(list, index, item, idOf);
  if (at >= 0) list[at] = fresh;
}

const resourceIdOf = (x: { resourceId: unknown }) => String(x.resourceId);
const subjectIdOf = (x: SpecialSubjectVo) => String(x.specialSubjectId);
const shortVideoIdOf = (x: ShortVideoVo) => String(x.shortVideoId);

/**
 * Refreshes one element of a list after the user comes back from its detail or player page, so its
 * counts, favourite and payment states are current. A failed or unreadable answer leaves the list.
 */
export class UpdateResourceMixin {
  constructor(private readonly repos: UpdateResourceRepositories = appRepositories) {}

  async updateResourceInList(
    list: GlobalResourceVo[],
    index: number,
    item: GlobalResourceVo,
  ): Promise<GlobalResourceVo | null> {
    const answer = await this.repos.player().getResourceDetail(item.resourceId);
    if (!answer.isSuccess || !answer.data) return null;
    const fresh = this.read('resource', () => GlobalResourceVo.fromJson(answer.data!.toJson()));
    if (fresh) replace(list, index, item, fresh, resourceIdOf);
    return fresh;
  }

  async updateSpecialSubjectInList(
    list: SpecialSubjectVo[],
    index: number,
    item: SpecialSubjectVo,
  ): Promise<void> {
    const answer = await this.repos.rearing().querySpecialSubDetail(item.specialSubjectId);
    if (!answer.isSuccess || !isPlainObject(answer.data)) return;
    const data = answer.data;
    const fresh = this.read('special subject', () => SpecialSubjectVo.fromJson(data));
    if (fresh) replace(list, index, item, fresh, subjectIdOf);
  }

  async updateV3ShortVideoInList(
    list: ShortVideoVo[],
    index: number,
    item: ShortVideoVo,
  ): Promise<ShortVideoVo | null> {
    const answer = await this.repos.player().getShoreVideoDetail(item.shortVideoId);
    if (!answer.isSuccess) return null;
    replace(list, index, item, answer.data, shortVideoIdOf);
    return answer.data;
  }

  /** The fresh detail keeps the list element's play-list id. */
  async updateResourceDetailInList(
    list: ResourceDetailData[],
    index: number,
    item: ResourceDetailData,
  ): Promise<ResourceDetailData | null> {
    const answer = await this.repos.player().getResourceDetail(String(item.resourceId));
    if (!answer.isSuccess || !answer.data) return null;
    const fresh = answer.data;
    fresh.uuid = item.uuid;
    replace(list, index, item, fresh, resourceIdOf);
    return fresh;
  }

  /** A short video in a player list: read as a resource detail under the short video's id, with no play-list id. */
  async updateV3ShortVideoDetailInList(
    list: ResourceDetailData[],
    index: number,
    item: ResourceDetailData,
  ): Promise<ShortVideoVo | null> {
    const answer = await this.repos.player().getShoreVideoDetail(String(item.resourceId));
    if (!answer.isSuccess) return null;
    const video = answer.data;
    const fresh = this.read('short video', () =>
      ResourceDetailData.fromJson({ ...video.toJson(), resourceId: video.shortVideoId }),
    );
    if (!fresh) return null;
    replace(list, index, item, fresh, resourceIdOf);
    return video;
  }

  private read<T>(what: string, reading: () => T): T | null {
    try {
      return reading();
    } catch (e) {
      Log.w(`ui: fresh ${what} unreadable, list kept: ${errorText(e)}`);
      return null;
    }
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import type { VodStsEntity } from '../../model/vod';
import type { VidStsSource } from '../../platform/vodPlayer/types';

/** Held until the first credentials arrive: the video cloud refuses them, so nothing plays by mistake. */
export const VOD_STS_PLACEHOLDER = 'placeholder';

export interface VodStsSource {
  getVodSts(): Promise<VodStsEntity>;
}

/**
 * `VodStsMixin`: the player credentials a controller keeps (a helper it owns, not a mixin). They are
 * replaced only by an answer that succeeded and names an access id.
 */
export class VodStsMixin {
  accessKeyId = VOD_STS_PLACEHOLDER;
  accessKeySecret = VOD_STS_PLACEHOLDER;
  securityToken = VOD_STS_PLACEHOLDER;
  region = VOD_STS_PLACEHOLDER;

  constructor(private readonly repository: VodStsSource) {
    makeAutoObservable<VodStsMixin, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** Whether credentials have been issued (placeholders until then). */
  get hasCredentials(): boolean {
    return this.accessKeyId !== VOD_STS_PLACEHOLDER;
  }

  /** Fetches the credentials; true when new ones are kept. Nothing is shown on failure. */
  async getVodSts(): Promise<boolean> {
    const answer = await this.repository.getVodSts();
    const data = answer.data;
    if (!answer.isSuccess || !data || data.vodStsAccessId === '') return false;
    runInAction(() => {
      this.accessKeyId = data.vodStsAccessId;
      this.accessKeySecret = data.vodStsAccessKey;
      this.securityToken = data.vodStsSecurityToken;
      this.region = data.vodStsRegion;
    });
    return true;
  }

  /** A VID + STS source of one video with the credentials held now. */
  sourceOf(vid: string): VidStsSource {
    return {
      vid,
      accessKeyId: this.accessKeyId,
      accessKeySecret: this.accessKeySecret,
      securityToken: this.securityToken,
      region: this.region,
    };
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import type { VodStsEntity } from '../../model/vod';
import type { VidStsSource } from '../../platform/vodPlayer/types';

/** Held until the first credentials arrive: the video cloud refuses them, so nothing plays by mistake. */
export const VOD_STS_PLACEHOLDER = 'placeholder';

export interface VodStsSource {
  getVodSts(): Promise<VodStsEntity>;
}

export type VodStsValue = 'accessKeyId' | 'accessKeySecret' | 'region' | 'securityToken' | 'expiration';

/** The course detail and the long player: all but the expiry. */
export const VOD_STS_FOUR: readonly VodStsValue[] = [
  'accessKeyId',
  'accessKeySecret',
  'region',
  'securityToken',
];
/** The short-video feed keeps all five. */
export const VOD_STS_FIVE: readonly VodStsValue[] = [...VOD_STS_FOUR, 'expiration'];
/** The replay page: its player has a region of its own. */
export const VOD_STS_THREE: readonly VodStsValue[] = ['accessKeyId', 'accessKeySecret', 'securityToken'];

export interface VodStsOptions {
  /** The values this host keeps; the others are fetched and dropped. */
  keeps?: readonly VodStsValue[];
  /** "placeholder" (the course detail) or the service's own empty defaults with region "cn-shanghai". */
  initial?: 'placeholder' | 'empty';
}

/**
 * `VodStsMixin`: the player credentials a controller keeps (a helper it owns, not a mixin). They are
 * replaced only by an answer that succeeded and names an access id.
 */
export class VodStsMixin {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  region: string;
  expiration = '';
  private readonly keeps: ReadonlySet<VodStsValue>;

  constructor(
    private readonly repository: VodStsSource,
    o: VodStsOptions = {},
  ) {
    const initial = o.initial ?? 'placeholder';
    const blank = initial === 'placeholder' ? VOD_STS_PLACEHOLDER : '';
    this.accessKeyId = blank;
    this.accessKeySecret = blank;
    this.securityToken = blank;
    this.region = initial === 'placeholder' ? VOD_STS_PLACEHOLDER : 'cn-shanghai';
    this.keeps = new Set(o.keeps ?? VOD_STS_FOUR);
    makeAutoObservable<VodStsMixin, 'repository' | 'keeps'>(
      this,
      { repository: false, keeps: false },
      { autoBind: true },
    );
  }

  /** Whether credentials have been issued (placeholders or empty until then). */
  get hasCredentials(): boolean {
    return this.accessKeyId !== VOD_STS_PLACEHOLDER && this.accessKeyId !== '';
  }

  /** Fetches the credentials; true when new ones are kept. Nothing is shown on failure. */
  async getVodSts(): Promise<boolean> {
    const answer = await this.repository.getVodSts();
    const data = answer.data;
    if (!answer.isSuccess || !data || data.vodStsAccessId === '') return false;
    runInAction(() => {
      const k = this.keeps;
      if (k.has('accessKeyId')) this.accessKeyId = data.vodStsAccessId;
      if (k.has('accessKeySecret')) this.accessKeySecret = data.vodStsAccessKey;
      if (k.has('securityToken')) this.securityToken = data.vodStsSecurityToken;
      if (k.has('region')) this.region = data.vodStsRegion;
      if (k.has('expiration')) this.expiration = data.vodStsExpiration;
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

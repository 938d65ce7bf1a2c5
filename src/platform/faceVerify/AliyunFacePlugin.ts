import { createFacePlatform } from './index';
import type { AliyunFacePluginPlatform } from './types';

let shared: AliyunFacePluginPlatform | null = null;

/** The face-verification wrapper a screen holds: one per screen, forwarding to the platform. */
export class AliyunFacePlugin {
  /** The platform every plugin made without one forwards to; replaceable (tests, other builds). */
  static get platform(): AliyunFacePluginPlatform {
    shared ??= createFacePlatform();
    return shared;
  }

  static set platform(next: AliyunFacePluginPlatform) {
    shared = next;
  }

  constructor(private readonly platform: AliyunFacePluginPlatform = AliyunFacePlugin.platform) {}

  init(): Promise<string | null> {
    return this.platform.init();
  }

  getMetaInfos(): Promise<string | null> {
    return this.platform.getMetaInfos();
  }

  verify(args: { certifyId: string }): Promise<string | null> {
    return this.platform.verify({ certifyId: args.certifyId });
  }
}

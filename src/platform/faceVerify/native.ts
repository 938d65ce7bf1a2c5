import { registerPlugin } from '@capacitor/core';
import {
  type AliyunFacePluginPlatform,
  FACE_CHANNEL,
  FACE_UNAVAILABLE_CODE,
  FACE_UNAVAILABLE_TEXT,
  FacePlatformError,
} from './types';

/** The native plugin's methods: each answers {value} with the channel's text, or no value. */
interface FacePluginBridge {
  init(): Promise<{ value?: string | null }>;
  getMetaInfos(): Promise<{ value?: string | null }>;
  verify(args: { certifyId: string }): Promise<{ value?: string | null }>;
}

const plugin = registerPlugin<FacePluginBridge>(FACE_CHANNEL);

/** Every rejection of the bridge is a platform error; a build without the plugin says so plainly. */
async function call(run: () => Promise<{ value?: string | null }>): Promise<string | null> {
  try {
    const answer = await run();
    return typeof answer?.value === 'string' ? answer.value : null;
  } catch (e) {
    const code =
      typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code : 'PLATFORM';
    if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE')
      throw new FacePlatformError(FACE_UNAVAILABLE_CODE, FACE_UNAVAILABLE_TEXT);
    throw new FacePlatformError(code, e instanceof Error ? e.message : String(e));
  }
}

/** The phone build: the face-verification SDK behind the "aliyun_face_plugin" plugin. */
export class NativeFacePlatform implements AliyunFacePluginPlatform {
  init(): Promise<string | null> {
    return call(() => plugin.init());
  }

  getMetaInfos(): Promise<string | null> {
    return call(() => plugin.getMetaInfos());
  }

  verify(args: { certifyId: string }): Promise<string | null> {
    return call(() => plugin.verify({ certifyId: args.certifyId }));
  }
}

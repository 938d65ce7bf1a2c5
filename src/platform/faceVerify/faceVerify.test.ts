/*
 * Runs the face-verification wrapper over three platforms: the browser's, the native bridge with
 * no plugin behind it, and the in-process one that answers as told. A wrapper takes its platform
 * when it is constructed, so a test must replace the static one before making the plugin. That
 * static platform is state shared by the tests here, and it is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AliyunFacePlugin } from './AliyunFacePlugin';
import { InProcessFacePlatform } from './memory';
import { NativeFacePlatform } from './native';
import {
  type AliyunFacePluginPlatform,
  FACE_UNAVAILABLE_CODE,
  FACE_UNAVAILABLE_TEXT,
  FacePlatformError,
} from './types';
import { webFacePlatform } from './web';

const unavailable = {
  name: 'FacePlatformError',
  code: FACE_UNAVAILABLE_CODE,
  message: FACE_UNAVAILABLE_TEXT,
};
/**
 * Reading the getter creates the shared platform if there is none yet, so this holds a real
 * platform to restore, not null.
 */
const original = AliyunFacePlugin.platform;
afterEach(() => {
  AliyunFacePlugin.platform = original;
});

describe('the browser', () => {
  it('prepares nothing and says for every check that the phone app is needed', async () => {
    expect(await webFacePlatform.init()).toBeNull();
    await expect(webFacePlatform.getMetaInfos()).rejects.toMatchObject(unavailable);
    await expect(webFacePlatform.verify()).rejects.toMatchObject(unavailable);
    expect(FACE_UNAVAILABLE_TEXT).toContain('育苗小屋');
  });

  it('is the platform a plugin gets outside the phone app', async () => {
    await expect(new AliyunFacePlugin().getMetaInfos()).rejects.toBeInstanceOf(FacePlatformError);
  });
});

describe('the phone build without its native plugin', () => {
  // With no native side, the bridge's calls reject with the code UNIMPLEMENTED, which `call` in
  // native.ts turns into the unavailable error. Here `init` fails too, while the browser's
  // platform resolves it to null.
  it.each([
    ['init', (p: NativeFacePlatform) => p.init()],
    ['getMetaInfos', (p: NativeFacePlatform) => p.getMetaInfos()],
    ['verify', (p: NativeFacePlatform) => p.verify({ certifyId: 'c1' })],
  ])('%s fails as "unavailable", never with a raw bridge error', async (_name, call) => {
    await expect(call(new NativeFacePlatform())).rejects.toMatchObject(unavailable);
  });
});

describe('the in-process platform', () => {
  // The null row matters: the in-process platform falls back to its default pass only for
  // undefined, so an explicit null has to come through as null.
  it.each([
    ['a passed check', '1000,认证通过', '1000,认证通过'],
    ['an interrupted check', '1003,用户取消', '1003,用户取消'],
    ['another code', '2006,比对失败', '2006,比对失败'],
    ['no answer', null, null],
  ])('answers %s as told', async (_name, verify, expected) => {
    const platform = new InProcessFacePlatform({ verify });
    expect(await new AliyunFacePlugin(platform).verify({ certifyId: 'c9' })).toBe(expected);
    expect([platform.calls, platform.certifyIds]).toEqual([['verify'], ['c9']]);
  });

  it('throws a platform error when told to', async () => {
    const platform = new InProcessFacePlatform({ metaInfo: new FacePlatformError('E7', 'no camera') });
    await expect(new AliyunFacePlugin(platform).getMetaInfos()).rejects.toMatchObject({ code: 'E7' });
  });

  it('tells the vendor side about the check before it answers', async () => {
    const seen: string[] = [];
    const platform = new InProcessFacePlatform({ onVerify: (id) => seen.push(id) });
    await new AliyunFacePlugin(platform).verify({ certifyId: 'c3' });
    expect(seen).toEqual(['c3']);
  });
});

describe('the plugin', () => {
  it('forwards to the shared platform when it is given none, and that platform can be replaced', async () => {
    const replaced: AliyunFacePluginPlatform = new InProcessFacePlatform({
      metaInfo: 'meta-1',
      init: 'ready',
    });
    // Set before the constructor runs, because its default argument reads the static platform at
    // that moment.
    AliyunFacePlugin.platform = replaced;
    const plugin = new AliyunFacePlugin();
    expect([await plugin.init(), await plugin.getMetaInfos()]).toEqual(['ready', 'meta-1']);
  });
});

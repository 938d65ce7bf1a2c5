/*
 * Runs VodStsMixin over a real PlayerRepository against the sandbox server, checking that a good
 * answer replaces the held credentials and that a refused one changes nothing. Both cases use the
 * default options, so four values start as placeholders and the expiry is not kept.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../sandbox/faults';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { VOD_STS_PLACEHOLDER, VodStsMixin } from './VodStsMixin';

const env = repositoryTestEnv();
const PATH = '/prod-api/content/app/vod/getVodStsTokenInfo/aliyun-vod-1';
const placeholders = [VOD_STS_PLACEHOLDER, VOD_STS_PLACEHOLDER, VOD_STS_PLACEHOLDER, VOD_STS_PLACEHOLDER];
/**
 * The order matters: the success case destructures this array by position as id, secret, token,
 * region.
 */
const held = (m: VodStsMixin) => [m.accessKeyId, m.accessKeySecret, m.securityToken, m.region];

describe('VodStsMixin.getVodSts', () => {
  it('keeps the four credentials of a successful answer', async () => {
    const mixin = new VodStsMixin(new PlayerRepository());
    expect(held(mixin)).toEqual(placeholders);
    expect(await mixin.getVodSts()).toBe(true);
    const [id, secret, token, region] = held(mixin);
    expect([id, secret, region]).toEqual(['STS.sbxAccessId', 'sbxAccessKeySecret', 'cn-shanghai']);
    // Only the prefix of the token is pinned; the full value read here is compared again through
    // sourceOf below.
    expect(token).toMatch(/^CAIS\.sbx\.security\.token\./);
    expect(mixin.sourceOf('vod-1')).toEqual({
      vid: 'vod-1',
      accessKeyId: id,
      accessKeySecret: secret,
      securityToken: token,
      region,
    });
  });

  it.each<{ name: string; fault: Omit<Fault, 'path'> }>([
    { name: 'a failed answer', fault: { status: 500 } },
    { name: 'isSuccess false', fault: { body: '{"code":500,"msg":"获取失败","isSuccess":false}' } },
    {
      name: 'an empty access id',
      fault: {
        body: '{"code":200,"data":{"vodStsAccessId":"","vodStsAccessKey":"k","vodStsSecurityToken":"t"}}',
      },
    },
  ])('keeps the placeholders after $name', async ({ fault }) => {
    // Set before getVodSts runs, since the constructor requests nothing. The mixin has no catch,
    // so expecting false for status 500 also requires the repository to resolve a failed request
    // instead of rejecting.
    env.sandbox.faults.set({ path: PATH, ...fault });
    const mixin = new VodStsMixin(new PlayerRepository());
    expect(await mixin.getVodSts()).toBe(false);
    expect(held(mixin)).toEqual(placeholders);
    expect(mixin.hasCredentials).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { ShopOrganizationEntity } from '../../model/school';
import { expectCase, type RequestCase, repositoryTestEnv } from './repositoryTestKit';
import { ShopRepository } from './ShopRepository';

const env = repositoryTestEnv();
const repo = new ShopRepository();
const PATH = '/prod-api/mall/seller/sellerlistForQv';

const cases: RequestCase<ShopRepository>[] = [
  {
    name: 'fetchOrganizations near a position, nearest first',
    call: (r) => r.fetchOrganizations('30.2800', '120.1200'),
    method: 'GET',
    path: '/mall/seller/sellerlistForQv',
    query: [
      ['lat', '30.2800'],
      ['lgt', '120.1200'],
    ],
    envelope: ShopOrganizationEntity,
    read: (r: ShopOrganizationEntity) => {
      const sellers = r.data.sellerListVOs;
      expect(sellers.map((s) => s.name)).toEqual([
        '西湖区文新亲子书店',
        '小树苗儿童成长中心',
        '童趣科学馆',
        '阳光儿童体适能',
      ]);
      expect(sellers[0].distance).toBeLessThan(sellers[1].distance);
    },
  },
];

describe('ShopRepository', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  // The sellers sit in a nested model, so the malformed case breaks the top-level envelope instead.
  it('gives failures, never exceptions, for an HTTP error and a malformed answer', async () => {
    env.sandbox.faults.set({ path: PATH, status: 502, times: 4 });
    const failed = await repo.fetchOrganizations('30.28', '120.12');
    expect([failed.isSuccess, failed.msg]).toEqual([false, '网络请求失败，请稍后再试']);
    env.sandbox.faults.set({ path: PATH, body: '{"code":200,"msg":"ok","footer":{"not":"a list"}}' });
    const malformed = await repo.fetchOrganizations('30.28', '120.12');
    expect([malformed.isSuccess, malformed.msg]).toEqual([false, '数据解析失败，请稍后再试']);
  });
});

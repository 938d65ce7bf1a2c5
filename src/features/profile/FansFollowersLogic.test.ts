import { describe, expect, it } from 'vitest';
import { holdable } from '../../base/testing/waitsForTests';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { FansFollowersLogic } from './FansFollowersLogic';

const env = repositoryTestEnv();
const FOLLOW = '/prod-api/system/app/userInterest/interestOrg/';

function followed() {
  const confirms: string[] = [];
  const follows = holdable(new UserRepository(), 'followDepartment');
  const logic = new FansFollowersLogic({
    arguments: () => ({ isFansList: false }),
    user: follows.target,
    openProfileHome: () => {},
    ui: {
      confirm: async (m) => {
        confirms.push(m);
        return true;
      },
    },
  });
  logic.onInit();
  return { logic, confirms, follows };
}

describe('stopping a follow', () => {
  it('a second "已关注" tap while the first removal runs is ignored: the follow stays removed', async () => {
    env.signIn(10006);
    const { logic, confirms, follows } = followed();
    await logic.handleOnRefresh();
    const row = logic.rows[0];
    // The removal's answer is held while the second tap comes.
    const removal = follows.holdNext();
    const first = logic.handleRemoveFollowedTap(row);
    // The dialog has been answered and the request is on its way.
    await expect.poll(() => env.sandbox.state.requests.some((r) => r.path.startsWith(FOLLOW))).toBe(true);
    await logic.handleRemoveFollowedTap(row);
    await removal.handled();
    await first;
    // The follow endpoint switches: a second request would have followed the organisation again.
    await logic.handleOnRefresh();
    expect(logic.rows.map((r) => r.topDeptId)).not.toContain(row.topDeptId);
    expect(env.sandbox.state.requests.filter((r) => r.path.startsWith(FOLLOW))).toHaveLength(1);
    expect(confirms).toHaveLength(1);
    // Done: the next row can be removed.
    const next = logic.rows[0];
    await logic.handleRemoveFollowedTap(next);
    expect(logic.rows.map((r) => r.topDeptId)).not.toContain(next.topDeptId);
  });
});

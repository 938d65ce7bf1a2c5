/*
 * Runs the long player's logic with the real repositories on the test sandbox and an in-process
 * player, so the argument check, the requests and the source given to the player are tested
 * together. Each case opens a fresh logic, awaits onReady, whose promise covers the whole load,
 * and then reads the player, the toasts or the pop count.
 */
import { describe, expect, it } from 'vitest';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { TeacherLiveRepository } from '../../../core/repository/TeacherLiveRepository';
import { InProcessVodPlayer } from '../../../platform/vodPlayer/memory';
import { type VidStsSource, VodPlayerState } from '../../../platform/vodPlayer/types';
import { LongVideoPlayerLogic, LongVideoTexts } from './LongVideoPlayerLogic';

const env = repositoryTestEnv();

function open(args: unknown) {
  const player = new InProcessVodPlayer();
  const toasts: string[] = [];
  let pops = 0;
  const logic = new LongVideoPlayerLogic({
    teacher: new TeacherLiveRepository(),
    vod: new PlayerRepository(),
    // The logic gets this same instance, so its calls can be read back from the test's own
    // variable.
    createPlayer: () => player,
    arguments: () => args,
    navigation: {
      pop: () => {
        pops += 1;
      },
    },
    ui: { toast: (m) => void toasts.push(m) },
  });
  // The count goes out as a function, because a plain number would be copied here and stay at 0.
  return { logic, player, toasts, pops: () => pops };
}

describe('LongVideoPlayerLogic', () => {
  it('plays a replay by its id: a VID source with the four credentials, looping, scale 0', async () => {
    const { logic, player, toasts } = open({ sourceType: 0, sourceId: '9501' });
    await logic.onReady();
    expect(toasts).toEqual([]);
    const config = player.sources[0];
    const source = config.source as VidStsSource;
    expect([
      source.vid,
      source.region !== '',
      source.accessKeyId !== '',
      source.securityToken !== '',
    ]).toEqual(['vod-replay-9501', true, true, true]);
    expect([config.scene, config.autoPlay, config.startTimeMs, config.seekMode, config.title]).toEqual([
      'listPlayer',
      true,
      0,
      1,
      '',
    ]);
    expect(config.cover).toMatch(/replay9501\.jpg$/);
    // arrayContaining ignores order and extra calls, so only the presence of these two settings is
    // fixed.
    expect(player.calls).toEqual(expect.arrayContaining(['loop:true', 'scale:0']));
  });

  // The arguments are not converted: the text "0" does not count as 0, nor 9501 as "9501". onReady
  // then pops before loadResource starts, which is why no request is added.
  it.each([
    { $name: 'no arguments', args: undefined },
    { $name: '"sourceType" "0" as text', args: { sourceType: '0', sourceId: '9501' } },
    { $name: '"sourceId" as a number', args: { sourceType: 0, sourceId: 9501 } },
    { $name: 'no "sourceId"', args: { sourceType: 0 } },
  ])('$$name: "参数错误" and back, nothing asked', async ({ args }) => {
    const { logic, player, toasts, pops } = open(args);
    const before = env.sandbox.state.requests.length;
    await logic.onReady();
    expect([toasts, pops(), player.sources, env.sandbox.state.requests.length]).toEqual([
      [LongVideoTexts.badArgs],
      1,
      [],
      before,
    ]);
  });

  // Any integer passes the argument check, but loadResource goes on only for type 0, so with 1 it
  // returns before asking for the detail or setting a source.
  it('source type 1: an empty player view and no message', async () => {
    const { logic, player, toasts, pops } = open({ sourceType: 1, sourceId: '9501' });
    await logic.onReady();
    expect([toasts, pops(), player.sources]).toEqual([[], 0, []]);
  });

  it.each([
    { $name: 'a dropped connection', fault: { drop: true, times: 4 } },
    { $name: 'HTTP 500', fault: { status: 500, times: 4 } },
  ])('a failed detail ($$name): "获取资源失败" and back', async ({ fault }) => {
    // The path ends in the replay's id, so it has to match the sourceId opened on the next line.
    env.sandbox.faults.set({ path: '/prod-api/content/app/liveReplay/getDetail/9501', ...fault });
    const { logic, toasts, pops } = open({ sourceType: 0, sourceId: '9501' });
    await logic.onReady();
    expect([toasts, pops()]).toEqual([[LongVideoTexts.loadFailed], 1]);
  });

  // A missing vid does not stop the load: setSource still runs with an empty id, and the player
  // itself moves to its error state.
  it('a replay without "aliyun-vod-1": an empty id, so the player shows its invalid-source state', async () => {
    const { logic, player } = open({ sourceType: 0, sourceId: '9599' });
    await logic.onReady();
    expect((player.sources[0].source as VidStsSource).vid).toBe('');
    expect(player.state).toBe(VodPlayerState.error);
  });
});

/*
 * Checks the general video player's logic against an in-process player, with no browser or real
 * video. A helper opens the logic with given route arguments; the tests then play the device's
 * part by emitting events, and read the logic's fields and the calls the player recorded.
 */
import { describe, expect, it } from 'vitest';
import { InProcessVodPlayer } from '../../platform/vodPlayer/memory';
import { isUrlSource, VodPlayerState } from '../../platform/vodPlayer/types';
import { formatDuration, GeneralVideoPlayerLogic } from './GeneralVideoPlayerLogic';

function open(args: unknown) {
  const player = new InProcessVodPlayer();
  const logic = new GeneralVideoPlayerLogic({
    readArguments: () => args,
    createPlayer: () => player,
    back: () => {},
  });
  // Runs here because onInit is what reads the arguments, subscribes and sets the source; before
  // it the player has no source to inspect.
  logic.onInit();
  return { logic, player };
}

describe('the general player', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5; the last row shows that hours grow past two digits and do not
  // wrap.
  it.each([
    [0, '00:00:00'],
    [187, '00:03:07'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (s, text) => expect(formatDuration(s)).toBe(text));

  it.each([
    {
      name: 'a map with a url',
      args: { url: 'http://127.0.0.1/vod-sandbox/media/lesson.mp4' },
      url: 'http://127.0.0.1/vod-sandbox/media/lesson.mp4',
    },
    { name: 'no map', args: 'x', url: '' },
    { name: 'no url', args: {}, url: '' },
  ])('$name: the player gets a URL source of "$url"', ({ args, url }) => {
    const { logic, player } = open(args);
    expect(logic.url).toBe(url);
    const source = player.sources[0].source;
    // For a source of another kind the expression is false, which differs from '' too, so the rows
    // with an empty address still check the kind.
    expect(isUrlSource(source) && source.url).toBe(url);
    expect(player.sources[0].autoPlay).toBe(true);
  });

  // The player's own state is checked first; the error event is then sent to see that the logic
  // marks the failure and stays uninitialised.
  it('an empty address ends in the player’s error state, not an endless spinner', () => {
    const { logic, player } = open({});
    expect(player.state).toBe(VodPlayerState.error);
    player.emitState(VodPlayerState.error);
    expect([logic.failed, logic.isInitialized]).toEqual([true, false]);
  });

  it('follows the player: initialised, playing, position, the end shows play; the bar toggles and seeks', () => {
    const { logic, player } = open({ url: 'http://x/a.mp4' });
    player.emitDurationUs(12_000_000);
    player.emitState(VodPlayerState.prepared);
    player.emitState(VodPlayerState.started);
    expect([logic.isInitialized, logic.isPlaying, logic.duration]).toEqual([true, true, 12]);
    player.emitPositionUs(3_500_000);
    expect(logic.position).toBe(3.5);
    logic.playOrPause();
    expect(player.calls.at(-1)).toBe('pause');
    player.emitState(VodPlayerState.paused);
    logic.playOrPause();
    expect(player.calls.at(-1)).toBe('play');
    // 5250.7 ms is floored to 5250, which the player gets as 5250000 µs and the logic shows as
    // 5.25 s. The paused event before the second toggle matters as well: the logic chooses between
    // play and pause by the last reported state.
    logic.seekToMs(5250.7);
    expect([player.calls.at(-1), logic.position]).toEqual(['seek:5250000', 5.25]);
    player.emitState(VodPlayerState.completion);
    expect(logic.isPlaying).toBe(false);
    logic.onClose();
    expect(player.released).toBe(true);
  });
});

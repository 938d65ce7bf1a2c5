import { describe, expect, it } from 'vitest';
import { formatDuration, GeneralVideoPlayerLogic } from './GeneralVideoPlayerLogic';

describe('the general player', () => {
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (s, text) => expect(formatDuration(s)).toBe(text));

  it.each([
    {
      name: 'a map with a url',
      args: { url: 'http://127.0.0.1/__media/vod/lesson.mp4' },
      url: 'http://127.0.0.1/__media/vod/lesson.mp4',
    },
    { name: 'no map', args: 'x', url: '' },
    { name: 'no url', args: {}, url: '' },
  ])('$name', ({ args, url }) => {
    const logic = new GeneralVideoPlayerLogic({ readArguments: () => args, toast: () => {}, back: () => {} });
    logic.onInit();
    expect(logic.url).toBe(url);
  });

  it('starts playing once loaded; play and pause follow the video', () => {
    const calls: string[] = [];
    const logic = new GeneralVideoPlayerLogic({
      readArguments: () => ({ url: 'u' }),
      toast: () => {},
      back: () => {},
    });
    logic.onInit();
    logic.onLoaded(
      {
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        seekTo: (s) => calls.push(`seek ${s}`),
      },
      12,
    );
    expect([logic.isInitialized, logic.duration, calls]).toEqual([true, 12, ['play']]);
    logic.onPlayingChange(true);
    logic.playOrPause();
    logic.seekTo(3.5);
    expect(calls).toEqual(['play', 'pause', 'seek 3.5']);
    expect(logic.position).toBe(3.5);
  });
});

import { makeAutoObservable } from 'mobx';
import type { PageController } from '../../shell/page/PageController';
import type { UrlVideoEvents, UrlVideoHandle } from '../../ui/UrlVideoView/UrlVideoView';

/** "01:02:05": hours, minutes and seconds, two digits at least. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** "/player/general/videoPlayer": one video from the address in {"url"}. */
export class GeneralVideoPlayerLogic implements PageController, UrlVideoEvents {
  url = '';
  isInitialized = false;
  isPlaying = false;
  position = 0;
  duration = 0;
  failed = false;
  private handle: UrlVideoHandle | null = null;

  constructor(private readonly deps: { readArguments(): unknown; toast(text: string): void; back(): void }) {
    makeAutoObservable<GeneralVideoPlayerLogic, 'deps' | 'handle'>(
      this,
      { deps: false, handle: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.readArguments();
    const url = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).url : undefined;
    this.url = typeof url === 'string' ? url : '';
  }

  onClose(): void {
    this.handle?.pause();
    this.handle = null;
  }

  onLoaded(handle: UrlVideoHandle, durationSeconds: number): void {
    this.handle = handle;
    this.isInitialized = true;
    this.duration = durationSeconds;
    handle.play();
  }

  onPlayingChange(playing: boolean): void {
    this.isPlaying = playing;
  }

  onPosition(seconds: number): void {
    this.position = seconds;
  }

  onError(): void {
    this.failed = true;
    this.deps.toast('视频加载失败，请稍后重试');
  }

  playOrPause(): void {
    if (this.isPlaying) this.handle?.pause();
    else this.handle?.play();
  }

  seekTo(seconds: number): void {
    this.handle?.seekTo(seconds);
    this.position = seconds;
  }

  back(): void {
    this.deps.back();
  }
}

import type { ConsultAnswerVo } from '../../model/consultOrder';

export type ReplayRole = 'user' | 'expert';

/** What the replay needs: the replay address of a call record, a toast, and the player page. */
export interface ConsultPlaybackDeps {
  getReplayUrl(
    answerId: string,
    consultId: string,
    role: ReplayRole,
  ): Promise<{ isSuccess: boolean; data: unknown }>;
  toast(text: string): void;
  /** Opens "/player/general/videoPlayer" with {"url"}. */
  openPlayer(url: string): void;
}

export const GENERAL_VIDEO_PLAYER_ROUTE = '/player/general/videoPlayer';

/** The replay of a recorded consultation call, for the user's and the expert's detail pages. */
export class ConsultPlaybackMixin {
  constructor(private readonly deps: ConsultPlaybackDeps) {}

  async replayConsult(consultId: string, answer: ConsultAnswerVo, role: ReplayRole): Promise<void> {
    if (answer.mediaRecordStatus === '1') {
      this.deps.toast('回放生成中，请稍后再试');
      return;
    }
    if (answer.mediaRecordStatus !== '2') return;
    const reply = await this.deps.getReplayUrl(String(answer.answerId), consultId, role);
    const url = typeof reply.data === 'string' ? reply.data : '';
    if (!reply.isSuccess || url === '') {
      this.deps.toast('获取回放地址失败');
      return;
    }
    this.deps.openPlayer(url);
  }
}

import { answerFailureText } from '../../../ui/dialog/failureText';

/** The app's own words for a feed whose first load brought no video. */
export const MSG_FEED_LOAD_FAILED = '视频加载失败，请稍后重试';
export const MSG_FEED_EMPTY = '暂无可播放的视频';

/** What a feed says after its first load: the server's words for the user on a failure, else its own. */
export function feedLoadMessage(answer: { isSuccess: boolean; msg?: string | null }): string {
  return answer.isSuccess ? MSG_FEED_EMPTY : answerFailureText(answer, 'marked', MSG_FEED_LOAD_FAILED);
}

import { CommentDetailVo } from '../../model/community';
import type { TextController } from '../WriteCommentDialog/TextController';

export const CommentTexts = {
  banUnknown: '获取禁言状态失败',
  banned: '当前正在禁言!',
  written: '评论成功',
} as const;

/** What to write: the source and, for a reply, whom it answers. */
export interface CommentRequest {
  sourceId: string;
  sourceType: string;
  parentId?: string;
  replyCommentId?: string;
  replyTo?: string;
  replyToId?: string;
  /** Shown in the editor's hint. */
  username?: string;
  /** Accepted and ignored. */
  toDynamic?: boolean;
}

interface BanAnswer {
  isSuccess: boolean;
  data: { ban: boolean } | null | undefined;
}

/** The one road every comment takes: the mute check, the editor, the request. */
export interface CommentWriter {
  banInfo(): Promise<BanAnswer>;
  /** The editor sheet over `controller`; the text to post, or undefined when it was closed. */
  edit(controller: TextController, username: string): Promise<string | undefined>;
  submit(body: Record<string, unknown>): Promise<{ isSuccess: boolean; msg: string; data?: unknown }>;
  /** The text controller of one editor target, holding what the user has not sent yet. */
  draft(key: string): TextController;
  /** The target's text went out: its controller and its stored text are forgotten. */
  sent(key: string): void;
  toast(msg: string): void;
  /** A refused write: the server's words (or the failure kind's) as an error notification. */
  writeFailed(answer: { isSuccess: boolean; msg: string }): void;
}

/** The key of an editor target: the source and the comment answered (none for a top-level comment). */
export function draftKey(r: Pick<CommentRequest, 'sourceType' | 'sourceId' | 'replyCommentId'>): string {
  return `${r.sourceType}:${r.sourceId}:${r.replyCommentId ?? ''}`;
}

/** The mute check: true when the user may write. */
export async function mayWrite(w: Pick<CommentWriter, 'banInfo' | 'toast'>): Promise<boolean> {
  const ban = await w.banInfo();
  if (!ban.isSuccess) {
    w.toast(CommentTexts.banUnknown);
    return false;
  }
  // A successful answer without a ban flag is no mute.
  if (ban.data?.ban === true) {
    w.toast(CommentTexts.banned);
    return false;
  }
  return true;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * `CommentUtil`: writing a comment or a reply. The text typed stays with its target until a write
 * succeeds, so a refused write, a closed editor or a reload gives it back.
 */
export const CommentUtil = {
  async writeComment(w: CommentWriter, r: CommentRequest): Promise<CommentDetailVo | undefined> {
    if (!(await mayWrite(w))) return undefined;
    const key = draftKey(r);
    const text = await w.edit(w.draft(key), r.username ?? '');
    if (text === undefined || text === '') return undefined;
    const body = CommentDetailVo.create({
      parentId: r.parentId ?? '',
      sourceId: r.sourceId,
      comment: text,
      sourceType: r.sourceType,
      replyTo: r.replyTo ?? '',
      replyToId: r.replyToId ?? '',
      replyCommentId: r.replyCommentId ?? '',
    }).toJson();
    const answer = await w.submit(body);
    if (!answer.isSuccess) {
      w.writeFailed(answer);
      return undefined;
    }
    // A success that carries no comment is no comment: the text stays for another try.
    if (!isObject(answer.data)) return undefined;
    let comment: CommentDetailVo;
    try {
      comment = CommentDetailVo.fromJson(answer.data);
    } catch {
      return undefined;
    }
    w.sent(key);
    w.toast(CommentTexts.written);
    return comment;
  },
};

/** `WriteCommentMixin`: how a comment controller writes its replies. */
export class WriteCommentMixin {
  constructor(private readonly writer: CommentWriter) {}

  writeComment(r: CommentRequest): Promise<CommentDetailVo | undefined> {
    return CommentUtil.writeComment(this.writer, r);
  }
}

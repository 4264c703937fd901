// The rules of the comment detail: its stars, the like it flips, the reply it may send.
import { isLiked, starCount } from '@/components/qx-evaluate';
import type { CommentRecord, CommentReply } from '@/types/comment';
import { EMPTY_STAR, FULL_STAR } from '@/components/qx-store';
import { isRecord } from '@/lib/read';

export const REPLY_MAX_LENGTH = 100;

/** positions 1 to 5: the full star up to `star`, the empty one after */
export function starPictures(star: unknown): string[] {
  const count = starCount(star);
  return [1, 2, 3, 4, 5].map((position) => (position <= count ? FULL_STAR : EMPTY_STAR));
}

/** the like state after the server flipped it */
export function flippedLike(comment: Pick<CommentRecord, 'is_likes' | 'likes_num'>): { is_likes: number; likes_num: number } {
  const liked = !isLiked(comment.is_likes);
  const count = Number(comment.likes_num) || 0;
  return { is_likes: liked ? 1 : 0, likes_num: Math.max(0, count + (liked ? 1 : -1)) };
}

/** a reply is sent as typed, unless it holds nothing but blanks */
export function canSendReply(content: string): boolean {
  return content.trim() !== '';
}

/** postCommentDetails' answer: the evaluation and its replies (none when the list has no data) */
export function parseCommentDetail(data: unknown): { detail: CommentRecord; replies: CommentReply[] } | null {
  if (!isRecord(data) || !isRecord(data.goods_comment_detail)) return null;
  const list = isRecord(data.goods_comment_reply_list) ? data.goods_comment_reply_list.data : undefined;
  return {
    detail: { ...data.goods_comment_detail, id: Number(data.goods_comment_detail.id) || 0 } as CommentRecord,
    replies: Array.isArray(list) ? (list.filter(isRecord) as CommentReply[]) : [],
  };
}

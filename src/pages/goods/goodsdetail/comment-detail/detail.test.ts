/*
 * Checks the pure rules of the comment detail with literal inputs, so neither a page nor a server
 * takes part. The cases lean on what a server may really hand over: numbers as text, missing
 * fields and a reply list without data.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_STAR, FULL_STAR } from '@/components/qx-store/types';
import { canSendReply, flippedLike, parseCommentDetail, starPictures } from './detail';

describe('comment detail rules', () => {
  it.each([
    [3, [FULL_STAR, FULL_STAR, FULL_STAR, EMPTY_STAR, EMPTY_STAR]],
    [0, [EMPTY_STAR, EMPTY_STAR, EMPTY_STAR, EMPTY_STAR, EMPTY_STAR]],
    ['5', [FULL_STAR, FULL_STAR, FULL_STAR, FULL_STAR, FULL_STAR]],
    [undefined, [EMPTY_STAR, EMPTY_STAR, EMPTY_STAR, EMPTY_STAR, EMPTY_STAR]],
  ])('should draw star %s as %o', (star, pictures) => {
    expect(starPictures(star)).toEqual(pictures);
  });

  // In the last row a liked comment stands at 0 likes: 0 - 1 gives -1, which Math.max lifts back
  // to 0. The text row reads '2' as a number first, so 2 - 1 gives 1.
  it.each([
    [{ is_likes: 1, likes_num: 5 }, { is_likes: 0, likes_num: 4 }],
    [{ is_likes: 0, likes_num: 5 }, { is_likes: 1, likes_num: 6 }],
    [{ is_likes: '1', likes_num: '2' }, { is_likes: 0, likes_num: 1 }],
    [{ is_likes: 1, likes_num: 0 }, { is_likes: 0, likes_num: 0 }],
  ])('should flip the like %o to %o', (comment, expected) => {
    expect(flippedLike(comment)).toEqual(expected);
  });

  it.each([
    ['   ', false],
    ['', false],
    [' 好 ', true],
  ])('should send the reply %o: %s', (content, expected) => {
    expect(canSendReply(content)).toBe(expected);
  });

  it('should read a reply list without data as no replies', () => {
    // The empty list object has no `data`, so the replies fall back to an empty array; only a
    // missing goods_comment_detail makes the whole answer null.
    expect(parseCommentDetail({ goods_comment_detail: { id: 3 }, goods_comment_reply_list: {} })).toEqual({ detail: { id: 3 }, replies: [] });
    expect(parseCommentDetail({})).toBeNull();
  });
});

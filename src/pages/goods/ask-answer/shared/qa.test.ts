// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerOf, contentToSend, isOwnQuestion, likeView, questionOf, showsFollow } from './qa';

describe('questions and answers', () => {
  // The last row matters most: 0 equals 0, yet two unknown ids must not make a visitor the owner,
  // so both ids have to be above 0.
  it.each([
    ['the asker', 7, 7, true],
    ['another user', 7, 8, false],
    ['a visitor', 7, 0, false],
    ['an asker nobody knows', 0, 0, false],
  ])('should offer the delete control to %s: %s', (_who, asker, user, expected) => {
    expect(isOwnQuestion(asker, user)).toBe(expected);
  });

  // A visitor's id 0 never matches the asker, so visitors get the control too; user 8 lacks it
  // only while init is false.
  it.each([
    ['another user once the answers came', 7, 8, true, true],
    ['another user before they came', 7, 8, false, false],
    ['the asker', 7, 7, true, false],
    ['a visitor', 7, 0, true, true],
  ])('should offer the follow control to %s: %s', (_who, asker, user, init, expected) => {
    expect(showsFollow(asker, user, init)).toBe(expected);
  });

  // An unliked answer hides its count even when it is 12, while a liked one shows even a count of
  // 0.
  it.each([
    [{ is_likes: 1, like_num: 12 }, { filled: true, text: '12' }],
    [{ is_likes: 0, like_num: 12 }, { filled: false, text: '点赞' }],
    [{ is_likes: 1, like_num: 0 }, { filled: true, text: '0' }],
  ])('should show the like %o as %o', (answer, expected) => {
    expect(likeView(answer)).toEqual(expected);
  });

  it.each([
    ['  床板是整块的吗？ ', '床板是整块的吗？'],
    ['   ', null],
  ])('should send %o as %o', (content, expected) => {
    expect(contentToSend(content)).toBe(expected);
  });

  it('should read records with missing fields as empty ones', () => {
    // Numeric strings become numbers, and a missing status counts as 1, shown, rather than 0,
    // waiting.
    expect(questionOf({ id: '3', is_follow: '1' })).toMatchObject({ id: 3, is_follow: 1, user_id: 0, status: 1 });
    expect(answerOf({ head_img: 'javascript:x', like_num: '4' })).toMatchObject({ head_img: '', like_num: 4, is_likes: 0 });
  });
});

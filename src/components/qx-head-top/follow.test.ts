// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countAfterFollow, followerCount, isFollowed } from './follow';

// The count moves by one only when the state changes: "12" followed before and after stays 12. A
// count of -3 is first read as 0, and unfollowing at 0 stays 0.
describe('follower count after a follow answer', () => {
  it.each([
    // count, followed before, followed now → shown
    [0, 0, 1, 1],
    [1, 1, 0, 0],
    [3260, 0, 1, 3261],
    ['12', '0', '1', 13],
    ['12', 1, '1', 12],
    [7, 0, 0, 7],
    [0, 1, 0, 0],
    ['', 1, 0, 0],
    [undefined, 0, 1, 1],
    [-3, 1, 0, 0],
  ])('%j followers, %j → %j, shows %j', (count, before, now, shown) => {
    expect(countAfterFollow(count, before, now)).toBe(shown);
  });

  it('should count as a number, never join texts', () => {
    // Adding 1 to the text "9" directly would give "91".
    expect(countAfterFollow('9', 0, 1)).toBe(10);
    expect(followerCount('99')).toBe(99);
  });

  // Only 1, "1" and true mean followed, so 2 is not truthy enough.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('is_collection %j reads as followed: %j', (value, followed) => {
    expect(isFollowed(value)).toBe(followed);
  });
});

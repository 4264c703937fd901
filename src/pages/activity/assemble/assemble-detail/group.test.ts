// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupOfBuy, homeTeamsOf, isFull, leaderOf, missingMembers } from './group';

const member = (name: string) => ({ user_head: `/upload/seed/${name}.svg`, user_name: name });

// Rows are plain objects with only the fields the functions read, so no page or server is needed.
describe('group-buy teams', () => {
  it.each([
    ['one of three', { id: 1, user_list: [member('晴天')] }, 3, 2],
    ['a full team', { id: 2, user_list: [member('晴天'), member('小鹿')] }, 2, 0],
    ['more members than needed', { id: 3, user_list: [member('a'), member('b'), member('c')] }, 2, 0],
    ['a team without a list', { id: 4 }, 3, 3],
  ])('should count the missing members of %s', (_name, team, joinNumber, missing) => {
    // One member of three leaves 3 - 1 = 2. Three members for two seats would give -1, which is
    // clamped to 0, and a team without a list counts as having no members.
    expect(missingMembers(team, joinNumber)).toBe(missing);
    expect(isFull(team, joinNumber)).toBe(missing === 0);
  });

  it('should show the first member for a team, and nobody for an empty one', () => {
    expect(leaderOf({ id: 1, user_list: [member('晴天'), member('小鹿')] }).user_name).toBe('晴天');
    expect(leaderOf({ id: 2, user_list: [] })).toEqual({ user_head: '', user_name: '' });
  });

  it('should show two teams on the page itself', () => {
    // Takes the first two in the order given, without sorting by free seats.
    expect(homeTeamsOf([{ id: 1 }, { id: 2 }, { id: 3 }]).map((team) => team.id)).toEqual([1, 2]);
  });

  it.each([
    ['alone', 7, { buy_type: 'alone', team_id: 0 }],
    ['team', 0, { buy_type: 'team', team_id: 0 }],
    ['team', 7, { buy_type: 'team', team_id: 7 }],
  ] as const)('should hand %s with team %s to the checkout as %o', (buyType, teamId, expected) => {
    // Buying alone drops a team id left over from an earlier choice: 7 becomes 0.
    expect(groupOfBuy(buyType, teamId)).toEqual(expected);
  });
});

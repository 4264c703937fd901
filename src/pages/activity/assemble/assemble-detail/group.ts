// The teams of a group buy: who leads a team, how many seats are free, which teams the page itself shows.
import type { GroupBuyTeam } from '@/components/qx-goods-detail';

/** teams the page shows itself; the rest are behind "查看全部" */
export const HOME_TEAMS = 2;

/** members a team still needs: join_number less its members (join_number when it has no list), never below 0 */
export function missingMembers(team: GroupBuyTeam | null | undefined, joinNumber: number): number {
  if (!team) return 0;
  const need = Number.isFinite(joinNumber) ? joinNumber : 0;
  const members = Array.isArray(team.user_list) ? team.user_list.length : 0;
  return Math.max(0, need - members);
}

export function isFull(team: GroupBuyTeam, joinNumber: number): boolean {
  return missingMembers(team, joinNumber) === 0;
}

/** the member shown for the team: the first one */
export function leaderOf(team: GroupBuyTeam | null | undefined): { user_head: string; user_name: string } {
  return team?.user_list?.[0] ?? { user_head: '', user_name: '' };
}

export function homeTeamsOf(teams: readonly GroupBuyTeam[]): GroupBuyTeam[] {
  return teams.slice(0, HOME_TEAMS);
}

export type BuyType = 'alone' | 'team';

/** how the chosen buy goes to the checkout: alone, a new team (0) or the team joined */
export function groupOfBuy(buyType: BuyType, teamId: number): { buy_type: BuyType; team_id: number } {
  return { buy_type: buyType, team_id: buyType === 'team' ? Math.max(0, teamId) : 0 };
}

// The house information: the server's option lists and one record per user, checked as the form checks it.
import { checkHouse, HOUSE_TYPE_TEXT } from '../../src/lib/house';
import { raw } from '../params';
import type { HouseRow } from '../rows';
import { HOUSE_OPTIONS } from '../seed/account';
import { fail, ok, userOperation, type HandlerTable } from './types';

/**
 * The limit is in characters as a reader counts them, see the spread where it is used.
 */
const COMMUNITY_MOST = 50;

export const houseHandlers: HandlerTable = {
  getHouseType: userOperation(() => ok({ floor: [...HOUSE_OPTIONS.floor], type: [...HOUSE_OPTIONS.type], time: [...HOUSE_OPTIONS.time] })),

  getHouse: userOperation(({ state, user }) => {
    // There is at most one record to find per user, because `addHouse` replaces the earlier one.
    const house = state.data.houses.find((row) => row.user_id === user.id);
    if (!house) return fail('暂无房屋信息');
    // Takes the owner's id out of the answer; the rest of the row goes out as it is stored.
    const { user_id: _owner, ...record } = house;
    return ok(record);
  }),

  addHouse: userOperation(({ state, user, params }) => {
    // The text fields are trimmed below, but `floor`, `type` and `time` are not, so they must
    // equal an option exactly. The community name also keeps its blanks.
    const field = (name: string) => raw(params, name);
    const row: HouseRow = {
      user_id: user.id,
      community_name: field('community_name'),
      province: field('province').trim(),
      city: field('city').trim(),
      district: field('district').trim(),
      house_type: field('house_type').trim(),
      measure: field('measure').trim(),
      budget: field('budget').trim(),
      floor: field('floor'),
      type: field('type'),
      time: field('time'),
    };
    // A value outside the server's list is passed to the check as an empty string, as if nothing
    // had been chosen.
    const listed = (options: readonly string[], value: string) => (options.includes(value) ? value : '');
    // The check sees the form's view of the row: the address is joined only when province, city
    // and district are all filled, and a house type of another shape counts as empty.
    const issue = checkHouse({
      address: row.province && row.city && row.district ? `${row.province}${row.city}${row.district}` : '',
      community_name: row.community_name,
      huxingName: HOUSE_TYPE_TEXT.test(row.house_type) ? row.house_type : '',
      measure: row.measure,
      budget: row.budget,
      floor: listed(HOUSE_OPTIONS.floor, row.floor),
      type: listed(HOUSE_OPTIONS.type, row.type),
      time: listed(HOUSE_OPTIONS.time, row.time),
    });
    if (issue) return fail(issue);
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once,
    // where `length` would count two.
    if ([...row.community_name].length > COMMUNITY_MOST) return fail('小区名称最多50个字');
    // Dropping the user's old row before appending the new one keeps one record per user, so
    // saving twice overwrites.
    const houses = state.data.houses.filter((house) => house.user_id !== user.id);
    state.data.houses = [...houses, row];
    return ok(null, '保存成功');
  }),
};

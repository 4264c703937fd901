// The address book: the user's delivery addresses, checked by the same rules as the form.
import { addressIssue, tagIssue } from '../../src/lib/address';
import { integer, text, type Params } from '../params';
import type { AddressRow } from '../rows';
import { nextId, type MockState } from '../state';
import { fail, ok, userOperation, type HandlerTable } from './types';

// the tags offered by the form; the user names a fourth
export const ADDRESS_LABELS = ['家', '公司', '学校'];

/** an AddressRecord */
export function addressRecordOf(row: AddressRow) {
  // The row's `id` goes out as `address_id`, and `user_id` is left out of the record.
  return {
    address_id: row.id,
    is_default: row.is_default,
    label_name: row.label_name,
    name: row.name,
    sex: row.sex,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    district: row.district,
    address: row.address,
  };
}

/** the user's addresses: the default first, then the newest */
export function addressesOf(state: MockState, userId: number): AddressRow[] {
  // `filter` makes a new array, so sorting it does not reorder the state. The marks are 0 or 1, so
  // their difference puts the default first, and a tie falls through to the higher id: 1
  // (default), 2, 3 becomes 1, 3, 2.
  return state.data.addresses.filter((row) => row.user_id === userId).sort((a, b) => b.is_default - a.is_default || b.id - a.id);
}

/**
 * Matches the id and the owner together, so another user's address gives undefined just like an id
 * that does not exist, and callers answer both with the same text.
 */
function ownAddress(state: MockState, userId: number, params: Params): AddressRow | undefined {
  const id = integer(params, 'address_id', 0);
  return state.data.addresses.find((row) => row.id === id && row.user_id === userId);
}

/**
 * Without `id` and `user_id`, so that copying checked fields onto a row while editing cannot
 * change which address it is or whose.
 */
type AddressFields = Omit<AddressRow, 'id' | 'user_id'>;

// the form's fields, checked; the text of the first problem otherwise
function fieldsOf(params: Params): AddressFields | string {
  // `sex` and `is_default` become 1 only for the text `1`; a missing or any other value becomes 0
  // and is not reported as a problem.
  const fields = {
    name: text(params, 'name'),
    sex: text(params, 'sex') === '1' ? 1 : 0,
    mobile: text(params, 'mobile'),
    province: text(params, 'province'),
    city: text(params, 'city'),
    district: text(params, 'district'),
    address: text(params, 'address'),
    label_name: text(params, 'label_name'),
    is_default: text(params, 'is_default') === '1' ? 1 : 0,
  } as const;
  // The region is joined only when all three parts are there. A province and city without a
  // district would otherwise give a non-empty text and hide the missing part.
  const region = fields.province && fields.city && fields.district ? `${fields.province}${fields.city}${fields.district}` : '';
  // The tag is checked only if the address itself has no problem, so the caller gets one text at a
  // time.
  const issue = addressIssue({ name: fields.name, phone: fields.mobile, region, detail: fields.address }) ?? tagIssue(fields.label_name);
  return issue ?? fields;
}

// one default at most: making one the default clears the others
function keepOneDefault(state: MockState, userId: number, chosen: AddressRow): void {
  // A row that is not the default leaves the others as they are. The comparison below is by
  // identity, so `chosen` must be the row held in the state; a copy would make the real row lose
  // its mark.
  if (chosen.is_default !== 1) return;
  for (const row of state.data.addresses) if (row.user_id === userId && row !== chosen) row.is_default = 0;
}

export const addressHandlers: HandlerTable = {
  getUserAddressAddressList: userOperation(({ state, user }) => ok(addressesOf(state, user.id).map(addressRecordOf))),

  postUserAddressGetOneAddress: userOperation(({ state, user, params }) => {
    const row = ownAddress(state, user.id, params);
    return row ? ok(addressRecordOf(row)) : fail('地址不存在');
  }),

  postUserAddressAddAddress: userOperation(({ state, user, params }) => {
    const fields = fieldsOf(params);
    // A string is the text of a problem, an object the checked fields. This test also narrows the
    // type for the lines below.
    if (typeof fields === 'string') return fail(fields);
    const rows = state.data.addresses;
    // the first address is the default
    const first = !rows.some((row) => row.user_id === user.id);
    // `is_default` stands after the spread so that it overrides the form's value: a first address
    // becomes the default even when the form says 0.
    const row: AddressRow = { id: nextId(rows), user_id: user.id, ...fields, is_default: first ? 1 : fields.is_default };
    rows.push(row);
    keepOneDefault(state, user.id, row);
    return ok(addressRecordOf(row), '添加成功');
  }),

  postUserAddressEditAddress: userOperation(({ state, user, params }) => {
    const row = ownAddress(state, user.id, params);
    if (!row) return fail('地址不存在');
    // The fields are checked in full before anything is copied, so a refused edit leaves the row
    // untouched.
    const fields = fieldsOf(params);
    if (typeof fields === 'string') return fail(fields);
    Object.assign(row, fields);
    keepOneDefault(state, user.id, row);
    return ok(addressRecordOf(row), '修改成功');
  }),

  postUserAddressDelAddress: userOperation(({ state, user, params }) => {
    const row = ownAddress(state, user.id, params);
    if (!row) return fail('地址不存在');
    // Puts a new array in place of the old one, so code that still holds the old array does not
    // see the deletion.
    state.data.addresses = state.data.addresses.filter((item) => item !== row);
    // the default goes to the newest address left
    if (row.is_default === 1) {
      // The deleted row has to be out of the state by now. With the default gone the order is by
      // id alone: after deleting 1 out of 1, 2 and 3, address 3 takes the mark.
      const [next] = addressesOf(state, user.id);
      // When the last address was deleted there is nobody to take over.
      if (next) next.is_default = 1;
    }
    return ok(null, '删除成功');
  }),

  updateDefaultAddress: userOperation(({ state, user, params }) => {
    const row = ownAddress(state, user.id, params);
    if (!row) return fail('地址不存在');
    // The mark must be set first, because `keepOneDefault` does nothing for a row that is not the
    // default.
    row.is_default = 1;
    keepOneDefault(state, user.id, row);
    return ok(addressRecordOf(row), '设置成功');
  }),

  getLabel: userOperation(() => ok(ADDRESS_LABELS.map((name, index) => ({ id: index + 1, name })))),
};

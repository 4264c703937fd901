/*
 * Mounts the address card and calls its record helpers directly, all on one shared record. The
 * card cases look up rendered elements by class name, so renaming a class in the component breaks
 * them. The helper cases spread the record into changed copies, which leaves the original as it
 * was for the next test.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { QxAddressCard, parseAddressRecord, preferredAddress, type AddressRecord } from '.';

const record: AddressRecord = {
  address_id: 3, is_default: 0, label_name: '家', name: '王芳', sex: 1, mobile: '13800138000',
  province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号',
};

describe('qxAddressCard', () => {
  it('should show the tag, the consignee, the masked phone and the joined place', () => {
    const wrapper = mount(QxAddressCard, { props: { record } });
    expect(wrapper.find('.address-card__tag').text()).toBe('家');
    expect(wrapper.find('.address-card__title').text()).toBe('王芳 (女士)');
    // 0013 is digits four to seven of 13800138000, the part the mask has to hide.
    expect(wrapper.find('.address-card__mobile').text()).not.toContain('0013');
    expect(wrapper.find('.address-card__place').text()).toBe('浙江省杭州市西湖区文三路 1 号');
    expect(wrapper.find('.address-card__icon').exists()).toBe(false);
  });

  it('should ask for an address at a checkout without one', () => {
    const wrapper = mount(QxAddressCard, { props: { record: null, isCheckout: true } });
    expect(wrapper.find('.address-card__none').text()).toBe('添加收货地址');
    expect(wrapper.find('.address-card__arrow').exists()).toBe(true);
  });

  // Number('') is 0 just as Number('0') is, so the parser excludes the empty text explicitly: '0'
  // reads as 0, while '' falls to 1.
  it.each([
    ['no id', { ...record, address_id: 0 }, null],
    ['sex 0 as text', { ...record, sex: '0' }, { ...record, sex: 0 }],
    ['an empty sex', { ...record, sex: '' }, record],
  ])('should read a record with %s', (_name, raw, parsed) => {
    expect(parseAddressRecord(raw)).toEqual(parsed);
  });

  it('should prefer the default address, else the first', () => {
    const second = { ...record, address_id: 4, is_default: 1 };
    // toBe compares identity: the list's own object comes back, not a copy.
    expect(preferredAddress([record, second])).toBe(second);
    expect(preferredAddress([record])).toBe(record);
    expect(preferredAddress([])).toBeNull();
  });
});

/*
 * Checks the search bar in its two forms: an editable box that emits search and clear, and a
 * readonly one that has no input and only emits open.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { QxSearchBar } from '.';

describe('qxSearchBar', () => {
  it('should search on submit and on the action, and empty the box on clear', async () => {
    // The handler writes each update back into the prop, as v-model would; without it modelValue
    // would stay empty and the check after clear would prove nothing.
    const wrapper = mount(QxSearchBar, { props: { modelValue: '', 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) } });
    await wrapper.find('input').setValue('沙发');
    await wrapper.find('form').trigger('submit');
    await wrapper.find('.search-bar__action').trigger('click');
    // One event from the form submit plus one from the action.
    expect(wrapper.emitted('search')).toHaveLength(2);
    await wrapper.find('.search-bar__clear').trigger('click');
    expect(wrapper.props('modelValue')).toBe('');
    expect(wrapper.emitted('clear')).toHaveLength(1);
  });

  it('should only open something when readonly', async () => {
    const wrapper = mount(QxSearchBar, { props: { readonly: true, placeholder: '搜索本店商品' } });
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.find('.search-bar__action').exists()).toBe(false);
    await wrapper.find('.search-bar__box--link').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);
  });
});

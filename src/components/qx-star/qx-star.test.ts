/*
 * Mounts the star rating and checks what it draws and emits, reading Vant's own class names from
 * the markup. A tap must report a score, a readonly rating must stay inert, and odd scores must
 * still give a sensible row of stars.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QxStar from './QxStar.vue';

function stars(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.van-rate__item');
}

describe('qxStar', () => {
  it('should emit the chosen number of stars', async () => {
    const wrapper = mount(QxStar, { props: { value: 5, color: '#FFA20D', voidColor: '#EBEBEB' } });
    await stars(wrapper)[2].trigger('click');
    // Index 2 is the third star, so the score is 3. The `value` prop stays 5 here, so the three
    // full stars below come from the component's own state.
    expect(wrapper.emitted('change')).toEqual([[3]]);
    expect(wrapper.findAll('.van-rate__icon--full')).toHaveLength(3);
  });

  it('should ignore taps when readonly', async () => {
    const wrapper = mount(QxStar, { props: { value: 4, readonly: true } });
    await stars(wrapper)[0].trigger('click');
    expect(wrapper.emitted('change')).toBeUndefined();
    expect(wrapper.findAll('.van-rate__icon--full')).toHaveLength(4);
    // one named picture, nothing to focus
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': '4/5' });
    expect(wrapper.findAll('[tabindex], [role="radio"]')).toHaveLength(0);
  });

  it.each([
    ['4.5', 4, 1],
    [7, 5, 0],
    ['x', 0, 0],
  ])('should show the score %s as %s full and %s half stars', (value, full, half) => {
    const wrapper = mount(QxStar, { props: { value, readonly: true } });
    // A half star can carry the full class too, so it is excluded here: '4.5' counts 4 full and 1
    // half.
    expect(wrapper.findAll('.van-rate__icon--full:not(.van-rate__icon--half)')).toHaveLength(full);
    expect(wrapper.findAll('.van-rate__icon--half')).toHaveLength(half);
  });
});

/*
 * Checks that the rich text component renders only the formatter's output and that the latest text
 * wins. The formatter is replaced by promises the tests settle by hand, keyed by input text, so
 * they choose the order in which results arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock is moved above the imports, so the map its factory uses must be hoisted too.
 */
const pending = vi.hoisted(() => new Map<string, (html: string) => void>());
vi.mock('@/common/utils/format', () => ({
  default: (html: string) => new Promise<string>((resolve) => pending.set(html, resolve)),
}));

import QxRichText from './index';

describe('qx-rich-text', () => {
  it('should show what the sanitiser gives, not the text it was given', async () => {
    const wrapper = mount(QxRichText, { props: { nodes: '<p onclick="x">说明</p>' } });
    pending.get('<p onclick="x">说明</p>')?.('<p>说明</p>');
    await flushPromises();
    expect(wrapper.html()).toContain('<p>说明</p>');
    expect(wrapper.html()).not.toContain('onclick');
  });

  it('should not let an older text that finishes later replace a newer one', async () => {
    const wrapper = mount(QxRichText, { props: { nodes: 'old' } });
    await wrapper.setProps({ nodes: 'new' });
    pending.get('new')?.('<p>new</p>');
    await flushPromises();
    // The older text settles last on purpose; its result has to be dropped.
    pending.get('old')?.('<p>old</p>');
    await flushPromises();
    expect(wrapper.find('.qx-rich-text').html()).toContain('<p>new</p>');
    expect(wrapper.html()).not.toContain('old');
  });
});

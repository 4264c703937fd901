/*
 * Drives the picture uploader from tap to emitted ids, with the picker mocked but the uploads
 * going through the development server. `pick` prepares what the next tap returns, `tapAdd`
 * performs the tap and waits for the uploads, and `changes` reads the id lists reported so far.
 * That order matters, since a prepared pick serves a single tap. Login and the upload transport
 * are set before each test, and the token and mocks are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setUploadTransport } from '@/platform/http';
import { globals } from '@/common/globals';
import { toasts, useDevServer } from '../../../tests/support/harness';
import { loginAs } from '../../../mock/inject';
import { uploadsTo, PNG_BYTES } from '../../../tests/support/kits/uploads';
import QxUpload from './QxUpload.vue';

/**
 * `files` stands in for the platform's temporary files: `pick` fills it and the mocked
 * `getTempFile` reads it by path.
 */
const { info, chooseImage, files } = vi.hoisted(() => ({ info: vi.fn(), chooseImage: vi.fn(), files: new Map<string, Blob>() }));
vi.mock('@/common/utils/message', () => ({ info }));
vi.mock('@/platform/media', () => ({
  chooseImage,
  previewImage: vi.fn(),
  releaseTempFile: vi.fn(),
  getTempFile: (path: string) => files.get(path),
}));

const dev = useDevServer();
toasts();

beforeEach(async () => {
  // The login must finish before a test uploads, because the token it stores globally identifies
  // the user to the server.
  globals.token = await loginAs(dev.server, '13800138000');
  setUploadTransport(uploadsTo(dev.server));
});
afterEach(() => {
  globals.token = '';
  chooseImage.mockReset();
  info.mockClear();
});

/**
 * Never reset, so paths stay unique across tests and an entry left in `files` cannot be picked up
 * by a later one.
 */
let picks = 0;
function pick(...kinds: Array<'picture' | 'text'>) {
  const paths = kinds.map((kind) => {
    const path = `blob:pick/${++picks}`;
    // Both blobs claim to be image/png; only their bytes differ, so a refusal of the text one
    // cannot come from the declared type.
    files.set(path, kind === 'picture' ? new Blob([PNG_BYTES], { type: 'image/png' }) : new Blob(['plain text'], { type: 'image/png' }));
    return path;
  });
  chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] });
}

// a tap, then the uploads through the server until the add cell is free again
async function tapAdd(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.qx-upload__add').trigger('click');
  // The add cell is disabled while uploads run. Checking for a disabled cell also passes when the
  // cell is gone, as happens once the limit is reached.
  await vi.waitFor(() => expect(wrapper.find('.qx-upload__add[disabled]').exists()).toBe(false));
  await flushPromises();
}

function changes(wrapper: ReturnType<typeof mount>): unknown[][] {
  // Each emitted entry is an argument list, so the first argument is taken out: the ids held after
  // that change.
  return (wrapper.emitted('change') ?? []).map(([ids]) => ids as unknown[]);
}

describe('qxUpload', () => {
  it('should report every held id after each change', async () => {
    const wrapper = mount(QxUpload, { props: { col: 4, max: 9 } });
    pick('picture');
    await tapAdd(wrapper);
    pick('picture', 'picture');
    await tapAdd(wrapper);
    const held = wrapper.vm.imgList.map((image) => image.id);
    expect(held).toHaveLength(3);
    expect(changes(wrapper).at(-1)).toEqual(held);
    await wrapper.findAll('.qx-upload__delete')[0].trigger('click');
    // Deleting the first picture reports the remaining ids in their old order, not the removed
    // one.
    expect(changes(wrapper).at(-1)).toEqual(held.slice(1));
  });

  it('should leave the list as it was after a refused upload', async () => {
    const wrapper = mount(QxUpload, { props: { max: '3' } });
    pick('picture');
    await tapAdd(wrapper);
    const before = changes(wrapper).length;
    // A copy, so that a change made to the list in place would still show up in the comparison
    // below.
    const held = [...wrapper.vm.imgList];
    pick('text');
    await tapAdd(wrapper);
    expect(info).toHaveBeenCalledWith('只能上传图片');
    expect(wrapper.vm.imgList).toEqual(held);
    expect(changes(wrapper)).toHaveLength(before);
  });

  it('should ask only for the pictures still allowed and hide the add cell at the limit', async () => {
    const wrapper = mount(QxUpload, { props: { max: '3' } });
    pick('picture', 'picture');
    await tapAdd(wrapper);
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 3, sourceType: ['album', 'camera'] });
    pick('picture');
    await tapAdd(wrapper);
    // Two of three places are taken, so the picker is asked for 3 - 2 = 1; filling it removes the
    // add cell.
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album', 'camera'] });
    expect(wrapper.find('.qx-upload__add').exists()).toBe(false);
  });

  it('should take pictures stored earlier through its reference', async () => {
    const wrapper = mount(QxUpload, { props: { max: 9 } });
    // The parent writes the list directly, as when editing something saved before. The next upload
    // must append to it, so ids 11 and 12 come first in the report.
    wrapper.vm.imgList = [
      { id: 11, path: '/upload/images/a.png' },
      { id: 12, path: '/upload/images/b.png' },
    ];
    await flushPromises();
    expect(wrapper.findAll('.qx-upload__item img').map((img) => img.attributes('src'))).toEqual(['/upload/images/a.png', '/upload/images/b.png']);
    pick('picture');
    await tapAdd(wrapper);
    expect(changes(wrapper).at(-1)).toEqual([11, 12, wrapper.vm.imgList[2].id]);
  });

  it('should do nothing when the picker is left without a picture', async () => {
    const wrapper = mount(QxUpload);
    // The picker rejects when the user cancels; that must neither surface as an error nor emit a
    // change.
    chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail cancel'));
    await tapAdd(wrapper);
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('should lay its pictures out in the given columns', () => {
    // `col` is given as text here and must still produce four equal columns.
    const wrapper = mount(QxUpload, { props: { col: '4' } });
    expect((wrapper.element as HTMLElement).style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
  });
});

/*
 * Tests the evaluation card together with its poster helper and the video layer it opens. Fake
 * timers control the delay before a clip starts, and spies on the media prototype record which
 * element was played or paused. Picture previews go to an array instead of the platform. These
 * records are shared by the whole suite, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import QxEvaluate from './QxEvaluate.vue';
import { videoPoster } from './media';
import type { CommentRecord } from './types';

/**
 * Created in `vi.hoisted` because the mock factory below is hoisted above ordinary declarations
 * and needs the array.
 */
const previews = vi.hoisted(() => [] as Array<{ urls: string[]; current?: string | number }>);
vi.mock('@/platform/media', () => ({ previewImage: (options: { urls: string[]; current?: string | number }) => previews.push(options) }));

enableAutoUnmount(afterEach);

const played: HTMLMediaElement[] = [];
const paused: HTMLMediaElement[] = [];

beforeEach(() => {
  // Names only the timers and the date, so microtasks stay real and an awaited `nextTick` still
  // resolves while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // A `function` rather than an arrow, because `this` is the element being played. It returns a
  // promise as the real `play` does, since `videoContextOf` attaches a `catch` to the result.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Emptied in place: the spies and the mock hold on to these same arrays, so they cannot be
  // swapped for new ones.
  played.length = 0;
  paused.length = 0;
  previews.length = 0;
});

/**
 * Builds a full comment whose second picture is an unsafe address, so the filter is at work in the
 * tests that use the defaults. Given fields are spread last and replace whole values, lists
 * included.
 */
function comment(fields: Partial<CommentRecord> = {}): CommentRecord {
  return {
    id: 1,
    head_img: '/upload/seed/writer-1.svg',
    user_nickname: '米粒妈妈',
    star: 4,
    create_time: '2024-05-30 14:32',
    content: '做工很扎实',
    thumb: ['/upload/seed/c-1.svg', 'javascript:alert(1)', '/upload/seed/c-2.svg'],
    video: ['/oss/seed/comment-clip-1.webm'],
    key_name: '尺寸:1.2米 颜色:原木色',
    likes_num: 5,
    is_likes: 0,
    ...fields,
  };
}

/**
 * Searches the document instead of a wrapper, so the layer is found wherever it is attached; null
 * means that no layer with a video is rendered.
 */
function layerVideo(): HTMLVideoElement | null {
  return document.querySelector<HTMLVideoElement>('.qx-video-layer video');
}

describe('qxEvaluate', () => {
  // The snapshot parameter is joined with ? or, after an existing query, with &, and it goes
  // before a # fragment.
  it.each([
    ['/oss/a.webm', '/oss/a.webm?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300'],
    ['https://cdn.example.com/a.webm?v=2', 'https://cdn.example.com/a.webm?v=2&x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300'],
    ['/oss/a.webm#t=1', '/oss/a.webm?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300#t=1'],
  ])('should make the poster of %s', (url, poster) => {
    expect(videoPoster(url)).toBe(poster);
  });

  it('should show the writer, stars, text, clips before pictures, and drop unsafe addresses', () => {
    const wrapper = mount(QxEvaluate, { props: { prop: comment() } });
    expect(wrapper.text()).toContain('米粒妈妈');
    expect(wrapper.text()).toContain('尺寸:1.2米 颜色:原木色');
    const images = wrapper.findAll('.qx-evaluate__tile img').map((img) => img.attributes('src'));
    // One clip and three pictures leave three images: the clip's poster comes first and the
    // `javascript:` address is gone.
    expect(images).toEqual([videoPoster('/oss/seed/comment-clip-1.webm'), '/upload/seed/c-1.svg', '/upload/seed/c-2.svg']);
  });

  it('should preview a picture among the comment’s pictures', async () => {
    const wrapper = mount(QxEvaluate, { props: { prop: comment() } });
    // Tile 0 is the clip and tile 1 the first picture, so tile 2 is the second picture. The clip
    // must not appear among the previewed addresses.
    await wrapper.findAll('.qx-evaluate__tile')[2].trigger('click');
    expect(previews).toEqual([{ urls: ['/upload/seed/c-1.svg', '/upload/seed/c-2.svg'], current: '/upload/seed/c-2.svg' }]);
  });

  it('should start the clip 200 ms after the layer opens, not at once', async () => {
    const wrapper = mount(QxEvaluate, { props: { prop: comment() }, attachTo: document.body });
    await wrapper.find('.qx-evaluate__tile--video').trigger('click');
    await nextTick();
    expect(layerVideo()?.getAttribute('src')).toBe('/oss/seed/comment-clip-1.webm');
    // 199 ms and then 1 ms more pin the delay to exactly 200: a shorter one would already have
    // played here, a longer one would fail the last check.
    vi.advanceTimersByTime(199);
    expect(played).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(played).toEqual([layerVideo()]);
  });

  it('should start from the beginning when the same clip opens again after closing', async () => {
    const wrapper = mount(QxEvaluate, { props: { prop: comment() }, attachTo: document.body });
    await wrapper.find('.qx-evaluate__tile--video').trigger('click');
    vi.advanceTimersByTime(200);
    // Kept in a variable because `layerVideo()` gives null once the layer is closed, while the
    // element itself must still be checked.
    const video = layerVideo();
    if (!video) throw new Error('no layer');
    // Moves the clip away from 0, otherwise the rewind on closing could not be told from doing
    // nothing.
    video.currentTime = 7;
    document.querySelector<HTMLElement>('.qx-video-layer__back')?.click();
    await nextTick();
    expect(paused).toEqual([video]);
    expect(video.currentTime).toBe(0);
    expect(layerVideo()).toBeNull();
    await wrapper.find('.qx-evaluate__tile--video').trigger('click');
    vi.advanceTimersByTime(200);
    // The record is not emptied within a test, so this counts both openings.
    expect(played).toHaveLength(2);
    expect(layerVideo()?.currentTime).toBe(0);
  });

  it('should drive the second card’s player from the second card', async () => {
    const Host = defineComponent({
      components: { QxEvaluate },
      // The second card gets its own clip, so the address at the end shows whose player was
      // driven.
      setup: () => ({ first: comment({ id: 1 }), second: comment({ id: 2, video: ['/oss/seed/comment-clip-2.webm'] }) }),
      template: '<div><qx-evaluate :prop="first" class="one" /><qx-evaluate :prop="second" class="two" /></div>',
    });
    const wrapper = mount(Host, { attachTo: document.body });
    await wrapper.find('.two .qx-evaluate__tile--video').trigger('click');
    vi.advanceTimersByTime(200);
    const layers = document.querySelectorAll<HTMLVideoElement>('.qx-video-layer video');
    // The first card must not render a layer of its own while the second one's is open.
    expect(layers).toHaveLength(1);
    expect(played).toEqual([layers[0]]);
    expect(layers[0].getAttribute('src')).toBe('/oss/seed/comment-clip-2.webm');
  });
});

/*
 * Works the picker through the page as a user would: typing, submitting, tapping or leaving. Each
 * test supplies its own search function and then checks what the promise from chooseLocation
 * resolved with, what the overlay shows, or both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { chooseLocation, type PlaceCandidate } from './map-picker';

const places: PlaceCandidate[] = [
  { latitude: 34.8, longitude: 113.66, address: '河南省郑州市金水区花园路', region: '河南省 郑州市 金水区' },
  { latitude: 34.75, longitude: 113.62, address: '河南省郑州市二七区', region: '河南省 郑州市 二七区' },
];

function overlay(): HTMLElement | null {
  return document.querySelector('.qx-map-picker');
}

/**
 * The input event hands over the typed text before submit starts the search; flushing promises
 * then lets the answer reach the page.
 */
async function search(text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.qx-map-picker__input');
  if (!input) throw new Error('no search field');
  input.value = text;
  input.dispatchEvent(new Event('input'));
  document.querySelector<HTMLFormElement>('.qx-map-picker__search')?.dispatchEvent(new Event('submit'));
  await flushPromises();
}

afterEach(() => {
  // The last test never picks or cancels, so its overlay is still in the page when it ends.
  document.body.innerHTML = '';
});

describe('the map picker overlay', () => {
  it('should search the typed address and resolve with the tapped place, then go away', async () => {
    const searchPlaces = vi.fn(() => Promise.resolve(places));
    const picked = chooseLocation({ search: searchPlaces });
    await search('  郑州 ');
    expect(searchPlaces).toHaveBeenCalledWith('郑州');
    const items = document.querySelectorAll<HTMLButtonElement>('.qx-map-picker__item');
    expect([...document.querySelectorAll('.qx-map-picker__address')].map((item) => item.textContent)).toEqual(places.map((place) => place.address));
    items[1].click();
    // The result carries no region: the picker copies only latitude, longitude and address from
    // the candidate.
    await expect(picked).resolves.toEqual({ latitude: 34.75, longitude: 113.62, address: '河南省郑州市二七区' });
    expect(overlay()).toBeNull();
  });

  it.each([
    ['取消', () => document.querySelector<HTMLButtonElement>('.qx-map-picker__cancel')?.click()],
    // the page behind goes back: the picker must not stay over the page the user lands on
    ['a back of the browser', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('should resolve with nothing and go away on %s', async (_name, leave) => {
    const picked = chooseLocation({ search: () => Promise.resolve(places) });
    await flushPromises();
    leave();
    await expect(picked).resolves.toBeNull();
    expect(overlay()).toBeNull();
  });

  it('should say so when nothing is found and keep only the newest answer', async () => {
    let first: (found: PlaceCandidate[]) => void = () => undefined;
    // The promise executor runs at once, so `first` already holds the resolver of the first search
    // here. The second search answers with an empty list.
    const searchPlaces = vi.fn().mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValueOnce([]);
    void chooseLocation({ search: searchPlaces });
    await search('郑州');
    await search('火星');
    // The older answer arrives after the newer one. Were it accepted, two items would replace the
    // message that nothing was found.
    first(places);
    await flushPromises();
    expect(document.querySelectorAll('.qx-map-picker__item')).toHaveLength(0);
    expect(overlay()?.textContent).toContain('没有找到相关地点');
  });
});

// helpers of the service pages' tests
import type { FastifyInstance } from 'fastify';
import { settle, type AppUnderTest } from '../harness';
import { setPositionSource } from '@/platform/location';
import { setMapPicker, type PickedPlace } from '@/platform/map-picker';

function isShown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === 'none' || node.hidden) return false;
  }
  return true;
}

/** taps the innermost shown element under `root` whose text is `text` (or starts with it) */
export async function tapIn(root: HTMLElement, text: string): Promise<void> {
  const shown = [...root.querySelectorAll<HTMLElement>('*')].filter(isShown);
  const exact = shown.filter((element) => element.textContent?.trim() === text);
  const pool = exact.length ? exact : shown.filter((element) => element.textContent?.trim().startsWith(text));
  const target = pool.find((element) => ![...element.children].some((child) => pool.includes(child as HTMLElement)));
  if (!target) throw new Error(`nothing to tap with the text "${text}"`);
  target.click();
  await settle();
}

export async function tapSelector(app: AppUnderTest, selector: string, index = 0): Promise<void> {
  const target = app.page().querySelectorAll<HTMLElement>(selector)[index];
  if (!target) throw new Error(`no element ${selector} #${index}`);
  target.click();
  await settle();
}

/** the phone's position as the platform reports it in GCJ-02, or refused */
export function placePhoneAt(position: { latitude: number; longitude: number } | 'refused'): void {
  setPositionSource(() => (position === 'refused' ? Promise.reject(new Error('getLocation:fail auth deny')) : Promise.resolve(position)));
}

/** what the next picks of the map picker give; null cancels */
export function pickPlaces(...places: Array<PickedPlace | null>): void {
  const queue = [...places];
  setMapPicker(() => Promise.resolve(queue.length > 1 ? (queue.shift() ?? null) : (queue[0] ?? null)));
}

export function resetPlace(): void {
  setPositionSource(null);
  setMapPicker(null);
}

/** scripts the next answers of the map web-service stand-in ("amapRegeo" or "amapGeo") */
export async function overrideMap(server: FastifyInstance, body: Record<string, unknown> & { key: 'amapRegeo' | 'amapGeo' }): Promise<void> {
  const response = await server.inject({ method: 'POST', url: '/__mock/override', payload: body });
  if (response.statusCode !== 200) throw new Error(response.body);
}

/** what the app asked the map web service */
export async function mapRequests(server: FastifyInstance, key: 'amapRegeo' | 'amapGeo'): Promise<Array<{ params: Record<string, string>; headers: Record<string, string> }>> {
  return (await server.inject({ method: 'GET', url: `/__mock/requests?key=${key}` })).json();
}

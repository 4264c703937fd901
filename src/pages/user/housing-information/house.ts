// Reading the house answers: the three option lists and the saved record, checked for shape.
import type { HouseRecord } from '@/lib/house';
import { isRecord } from '@/lib/read';

export interface HouseTypes {
  floor: string[];
  type: string[];
  time: string[];
}

export type { HouseRecord } from '@/lib/house';

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string | number => typeof item === 'string' || typeof item === 'number').map(String) : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function readHouseTypes(data: unknown): HouseTypes | null {
  if (!isRecord(data)) return null;
  return { floor: texts(data.floor), type: texts(data.type), time: texts(data.time) };
}

export function readHouse(data: unknown): HouseRecord | null {
  if (!isRecord(data)) return null;
  const field = (name: keyof HouseRecord) => textOf(data[name]);
  return {
    community_name: field('community_name'),
    province: field('province'),
    city: field('city'),
    district: field('district'),
    house_type: field('house_type'),
    measure: field('measure'),
    budget: field('budget'),
    floor: field('floor'),
    type: field('type'),
    time: field('time'),
  };
}

/** the chip of a saved text, or -1 when the list no longer offers it */
export function chipIndexOf(list: readonly string[], saved: string): number {
  return list.indexOf(saved);
}

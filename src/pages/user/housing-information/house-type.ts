// The fixed floor-plan tree (rooms, living rooms, kitchens, bathrooms) and its adapter for the linkage picker.
import type { LinkageOption } from '@/platform/pickers/LinkagePicker.vue';

export interface HouseTypeEntry {
  label: string;
  /** decimal digits; the bathroom entries under one kitchen share one value, so nothing looks an entry up by it */
  value: string;
  children?: HouseTypeEntry[];
}

const LEVELS = [
  { unit: '室', from: 1 },
  { unit: '厅', from: 0 },
  { unit: '厨', from: 0 },
  { unit: '卫', from: 0 },
] as const;

const PER_LEVEL = 5;

function entriesUnder(parentValue: string, level: number): HouseTypeEntry[] {
  const { unit, from } = LEVELS[level];
  return Array.from({ length: PER_LEVEL }, (_, index) => {
    const label = `${from + index}${unit}`;
    // rooms: "10" + count; living rooms and kitchens: parent + position; bathrooms: parent + "1"
    const value = level === 0 ? `10${from + index}` : level === LEVELS.length - 1 ? `${parentValue}1` : `${parentValue}${index + 1}`;
    const children = level < LEVELS.length - 1 ? entriesUnder(value, level + 1) : undefined;
    return children ? { label, value, children } : { label, value };
  });
}

export function buildHouseTypeOptions(): HouseTypeEntry[] {
  return entriesUnder('', 0);
}

export const HouseTypeOptions: readonly HouseTypeEntry[] = Object.freeze(buildHouseTypeOptions());

/** the picker's columns: each entry keyed by its position among its siblings, so a change of the rooms keeps the other three levels */
export function toLinkageOptions(entries: readonly HouseTypeEntry[]): LinkageOption[] {
  return entries.map((entry, index) => {
    const option: LinkageOption = { text: entry.label, value: String(index + 1) };
    if (entry.children) option.children = toLinkageOptions(entry.children);
    return option;
  });
}

/** the labels of a saved text, level by level, as far as they read ("3室2厅1厨2卫" → 3室, 2厅, 1厨, 2卫) */
export function houseTypeLabels(text: string): string[] {
  const labels: string[] = [];
  let rest = text;
  for (const { unit } of LEVELS) {
    const label = new RegExp(`^\\d+${unit}`).exec(rest)?.[0];
    if (!label) break;
    labels.push(label);
    rest = rest.slice(label.length);
  }
  return labels;
}

/** the result text: the chosen labels in level order, without separator ("3室2厅1厨2卫") */
export function houseTypeText(labels: readonly string[]): string {
  return labels.join('');
}

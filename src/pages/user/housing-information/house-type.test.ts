// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HouseTypeOptions, houseTypeLabels, houseTypeText, toLinkageOptions, type HouseTypeEntry } from './house-type';

/**
 * Depth 1 copies the given list; a greater depth flattens the children and counts down, so entries
 * come out in tree order with siblings side by side. An entry without children adds nothing.
 */
function level(entries: readonly HouseTypeEntry[], depth: number): HouseTypeEntry[] {
  return depth === 1 ? [...entries] : entries.flatMap((entry) => level(entry.children ?? [], depth - 1));
}

function valuesOf(path: string[]): string[] {
  // This moves one level down for each label while the map runs. The search goes by label because
  // the bathrooms under one kitchen share a value; an unknown label throws on the next line.
  let entries: readonly HouseTypeEntry[] = HouseTypeOptions;
  return path.map((label) => {
    const entry = entries.find((item) => item.label === label)!;
    entries = entry.children ?? [];
    return entry.value;
  });
}

describe('HouseTypeOptions', () => {
  it('should hold 5, 25, 125 and 625 entries by level, 780 in all', () => {
    const counts = [1, 2, 3, 4].map((depth) => level(HouseTypeOptions, depth).length);
    expect(counts).toEqual([5, 25, 125, 625]);
    expect(counts.reduce((sum, count) => sum + count)).toBe(780);
    expect(level(HouseTypeOptions, 4).every((entry) => entry.children === undefined)).toBe(true);
  });

  it.each([
    [['1室', '0厅', '0厨', '0卫'], ['101', '1011', '10111', '101111']],
    [['1室', '1厅', '2厨', '4卫'], ['101', '1012', '10123', '101231']],
    [['3室', '2厅', '1厨', '2卫'], ['103', '1033', '10332', '103321']],
    [['5室', '4厅', '4厨', '4卫'], ['105', '1055', '10555', '105551']],
  ])('should give %j the values %j', (path, values) => {
    // For 3室2厅1厨2卫: the room gives 103, 2厅 is third and adds 3, 1厨 is second and adds 2, and a
    // bathroom adds 1 whatever its position, hence 103321.
    expect(valuesOf(path)).toEqual(values);
  });

  it('should end every level-4 value in "1" and the level-2 and -3 values in their position', () => {
    expect(level(HouseTypeOptions, 4).every((entry) => entry.value.endsWith('1'))).toBe(true);
    for (const depth of [2, 3]) {
      // Siblings lie in runs of five, so the index modulo 5 gives the position: index 7 is the
      // third child of the second parent and must end in 3.
      expect(level(HouseTypeOptions, depth).every((entry, index) => entry.value.endsWith(String((index % 5) + 1)))).toBe(true);
    }
    expect(HouseTypeOptions[0].label).toBe('1室');
  });
});

describe('floor-plan picker adapter', () => {
  const options = toLinkageOptions(HouseTypeOptions);

  it('should key every option by its position, unique among its siblings and the same under every parent', () => {
    const bathrooms = options[2].children![2].children![1].children!;
    expect(bathrooms.map((option) => option.value)).toEqual(['1', '2', '3', '4', '5']);
    expect(bathrooms[2]).toEqual({ text: '2卫', value: '3' });
    // The same living room and kitchen under 4室 must give equal bathroom options, otherwise
    // changing the rooms would lose the lower choices.
    expect(options[3].children![2].children![1].children).toEqual(bathrooms);
  });

  it('should join the four chosen labels without separator', () => {
    expect(houseTypeText(['3室', '2厅', '1厨', '2卫'])).toBe('3室2厅1厨2卫');
  });

  it.each([
    ['3室2厅1厨2卫', ['3室', '2厅', '1厨', '2卫']],
    ['3室2厅', ['3室', '2厅']],
    ['三室两厅', []],
    ['', []],
  ])('should read the saved %j as the labels %j', (text, labels) => {
    // Reading stops at the first level that does not match: 3室2厅 ends with two labels, and 三室两厅
    // yields none because its count is not in digits.
    expect(houseTypeLabels(text)).toEqual(labels);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadAreaList, regionCode } from './region';

describe('regionCode', () => {
  it.each([
    ['a whole region', ['江苏省', '苏州市', '工业园区'], '320590'],
    ['an unknown district, at its city', ['江苏省', '苏州市', '金鸡湖区'], '320500'],
    ['an unknown city, at its province', ['江苏省', '金陵市', '工业园区'], '320000'],
    ['a city of another province, at the province', ['浙江省', '苏州市', '工业园区'], '330000'],
    ['an unknown province, nowhere', ['江南省', '苏州市', '工业园区'], ''],
    ['no region', ['', '', ''], ''],
  ])('should open %s', async (_, [province, city, district], code) => {
    // For 浙江省 with 苏州市, the city's code 320500 starts with 32, not 33, so the lookup stops at
    // 330000.
    expect(regionCode(await loadAreaList(), province, city, district)).toBe(code);
  });
});

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEVELOPMENT_MAP_KEY } from './amap';
import { createMockServer } from './server';

/**
 * Reassigned before each test; the helpers below read it when called, so they reach the current
 * server.
 */
let app: FastifyInstance;

beforeEach(() => {
  // Requests go through `inject`, so no port is opened.
  app = createMockServer({ mode: 'test' });
});

afterEach(() => app.close());

/**
 * The content type is sent on purpose: the log test below expects to find it in the recorded
 * request.
 */
function regeo(location: string, key = DEVELOPMENT_MAP_KEY) {
  return app.inject({ method: 'GET', url: `/v3/geocode/regeo?output=JSON&location=${location}&key=${key}`, headers: { 'content-type': 'application/text' } });
}

/**
 * The address is encoded because the tests pass Chinese text in the URL.
 */
function geo(address: string, key = DEVELOPMENT_MAP_KEY) {
  return app.inject({ method: 'GET', url: `/v3/geocode/geo?key=${key}&address=${encodeURIComponent(address)}` });
}

describe('the map web-service stand-in', () => {
  // The last point is farther than 300 km from every known place, so its fields are empty arrays.
  // Shanghai has an empty city because it is a municipality.
  it.each([
    ['113.62,34.75', { province: '河南省', city: '郑州市', district: '中原区' }],
    ['121.55,31.22', { province: '上海市', city: [], district: '浦东新区' }],
    ['102.6,24.67', { province: '云南省', city: '昆明市', district: '晋宁区' }],
    ['0,0', { province: [], city: [], district: [] }],
  ])('should name the point %s as the service does', async (location, expected) => {
    const answer = (await regeo(location)).json<{ status: string; regeocode: { addressComponent: unknown } }>();
    expect(answer.status).toBe('1');
    // A partial match: other fields, such as adcode and township, are not checked here.
    expect(answer.regeocode.addressComponent).toMatchObject(expected);
  });

  it('should refuse a wrong key with status "0" and HTTP 200, on both services', async () => {
    for (const response of [await regeo('113.62,34.75', 'wrong'), await geo('郑州', 'wrong')]) {
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    }
  });

  // '郑州' is part of four known addresses, none of them exact, so the first in table order leads.
  // The address with 88号 is part of none and is found by its city and district instead. An unknown
  // address gives an empty list, hence the undefined first entry.
  it.each([
    ['郑州', 4, '河南省郑州市金水区花园路街道'],
    ['河南省郑州市二七区淮河路街道', 1, '河南省郑州市二七区淮河路街道'],
    ['郑州市金水区花园路88号', 1, '河南省郑州市金水区花园路街道'],
    ['查无此地', 0, undefined],
  ])('should geocode "%s" to %i places, the exact one first', async (address, count, first) => {
    const answer = (await geo(address)).json<{ count: string; geocodes: Array<{ formatted_address: string; location: string }> }>();
    expect(answer.count).toBe(String(count));
    expect(answer.geocodes[0]?.formatted_address).toBe(first);
    for (const geocode of answer.geocodes) expect(geocode.location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
  });

  it('should honour overrides under amapRegeo and amapGeo and log the requests', async () => {
    // `times: 1` covers the first request alone, so the second one below gets the normal 200.
    const posted = await app.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'amapRegeo', status: 503, body: 'busy', times: 1 } });
    expect(posted.json()).toEqual({ ok: true });
    await app.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'amapGeo', data: { status: '1', geocodes: [] } } });
    const failed = await regeo('113.62,34.75');
    expect([failed.statusCode, failed.body]).toEqual([503, 'busy']);
    expect((await regeo('113.62,34.75')).statusCode).toBe(200);
    expect((await geo('郑州')).json()).toEqual({ status: '1', geocodes: [] });
    const logged = (await app.inject({ method: 'GET', url: '/__mock/requests?key=amapRegeo' })).json<Array<{ path: string; params: Record<string, string>; headers: Record<string, string> }>>();
    // The request answered with 503 is logged as well as the normal one.
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatchObject({ path: '/v3/geocode/regeo', params: { output: 'JSON', location: '113.62,34.75' }, headers: { 'content-type': 'application/text' } });
  });

  it('should drop the connection or refuse a bad override', async () => {
    await app.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'amapGeo', drop: true } });
    // A dropped connection shows up as a rejected `inject`, not as a response with an error
    // status.
    await expect(geo('郑州')).rejects.toThrow();
    const bad = await app.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'amapGeo', status: 99 } });
    expect(bad.statusCode).toBe(400);
  });

  it('should forget its overrides at a reset', async () => {
    // The override is not used before the reset, so the 200 below shows that the reset removed it.
    await app.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'amapRegeo', status: 500 } });
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    expect((await regeo('113.62,34.75')).statusCode).toBe(200);
  });
});

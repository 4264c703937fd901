/*
 * Feeds fixed browser answers through getLocation and compares the resulting coordinates or error,
 * then checks how map settings are chosen from build values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVELOPMENT_MAP_KEY, getLocation, mapServiceSettings } from './location';

function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']): void {
  // getLocation looks up navigator.geolocation at each call, so a stub set after the import still
  // takes effect.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
}

afterEach(() => vi.unstubAllGlobals());

describe('getLocation', () => {
  it('should convert the browser position from WGS-84 to GCJ-02 when asked for gcj02', async () => {
    stubGeolocation((success) => success({ coords: { latitude: 34.75, longitude: 113.62 } } as GeolocationPosition));
    const position = await getLocation({ type: 'gcj02' });
    // Three digits allow a difference under 0.0005. Unconverted input would fail, being off by
    // 0.0012 in latitude and 0.006 in longitude.
    expect(position.latitude).toBeCloseTo(34.7488, 3);
    expect(position.longitude).toBeCloseTo(113.626, 3);
    // Without a type the default is wgs84, which passes the coordinates through unchanged.
    await expect(getLocation()).resolves.toEqual({ latitude: 34.75, longitude: 113.62 });
  });

  it('should reject when the position is refused', async () => {
    stubGeolocation((_success, failure) => failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError));
    await expect(getLocation({ type: 'gcj02' })).rejects.toThrow('getLocation:fail User denied Geolocation');
  });
});

describe('mapServiceSettings', () => {
  it.each([
    [{}, { base: location.origin, key: DEVELOPMENT_MAP_KEY }],
    [{ VITE_AMAP_BASE: 'https://restapi.example.com/', VITE_AMAP_KEY: 'abc' }, { base: 'https://restapi.example.com', key: 'abc' }],
  ])('should take the build settings %o or fall back to the stand-in on the own origin', (env, expected) => {
    // The trailing "/" of a configured base is cut off.
    expect(mapServiceSettings(env)).toEqual(expected);
  });
});

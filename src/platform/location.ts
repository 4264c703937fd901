// The phone's position and the map web service's address and key.
import gcoord from 'gcoord';

declare global {
  interface ImportMetaEnv {
    readonly VITE_AMAP_BASE?: string;
    readonly VITE_AMAP_KEY?: string;
  }
}

export type CoordinateType = 'wgs84' | 'gcj02';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GetLocationOptions {
  type?: CoordinateType;
  /** ms to wait for a fix */
  timeout?: number;
}

type PositionSource = (options: Required<GetLocationOptions>) => Promise<Position>;

const browserSource: PositionSource = ({ type, timeout }) =>
  new Promise<Position>((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('getLocation:fail unsupported'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        if (type === 'wgs84') {
          resolve({ latitude: coords.latitude, longitude: coords.longitude });
          return;
        }
        // the browser reports WGS-84; the map service and the marketplace expect GCJ-02
        const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02);
        resolve({ latitude, longitude });
      },
      (error) => reject(new Error(`getLocation:fail ${error.message || String(error.code)}`)),
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    );
  });

let source: PositionSource | null = null;

/** answer every position request with `fn` (tests); null goes back to the browser */
export function setPositionSource(fn: PositionSource | null): void {
  source = fn;
}

/** the phone's position; rejects when it is refused or cannot be had */
export function getLocation({ type = 'wgs84', timeout = 15000 }: GetLocationOptions = {}): Promise<Position> {
  return (source ?? browserSource)({ type, timeout });
}

// a stand-in key of the development server, not a key of the real service
export const DEVELOPMENT_MAP_KEY = 'dev-amap-key-not-a-secret';

export interface MapServiceSettings {
  /** the web service's address, without a trailing "/" */
  base: string;
  key: string;
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:8080';
}

/** build settings; by default the development server's stand-in on the app's own origin */
export function mapServiceSettings(env: Pick<ImportMetaEnv, 'VITE_AMAP_BASE' | 'VITE_AMAP_KEY'> = import.meta.env): MapServiceSettings {
  const base = (env.VITE_AMAP_BASE || ownOrigin()).replace(/\/+$/, '');
  return { base, key: env.VITE_AMAP_KEY || DEVELOPMENT_MAP_KEY };
}

export type ScanType = 'barCode' | 'qrCode';

/** a place the map search found */
export interface PlaceCandidate {
  latitude: number;
  longitude: number;
  /** the place's address text */
  address: string;
  /** province, city and district, for the list */
  region: string;
}

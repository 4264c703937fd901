// The map location picker: our own overlay that finds places by their address.
import MapPickerSheet from './overlays/MapPickerSheet.vue';
import { openOverlay } from './overlays/mount';
import type { PlaceCandidate } from './overlays/types';

export type { PlaceCandidate };

export interface PickedPlace {
  latitude: number;
  longitude: number;
  address: string;
}

export interface ChooseLocationOptions {
  search: (text: string) => Promise<PlaceCandidate[]>;
}

type Picker = (options: ChooseLocationOptions) => Promise<PickedPlace | null>;

const overlayPicker: Picker = ({ search }) =>
  openOverlay<PickedPlace | null>(MapPickerSheet, {
    props: (finish) => ({
      search,
      onPick: (candidate: PlaceCandidate) => finish({ latitude: candidate.latitude, longitude: candidate.longitude, address: candidate.address }),
      onCancel: () => finish(null),
    }),
    onBack: () => null,
  });

let picker: Picker | null = null;

/** answer every pick with `fn` (tests); null goes back to the overlay */
export function setMapPicker(fn: Picker | null): void {
  picker = fn;
}

/** a picked place, or null when the user cancels */
export function chooseLocation(options: ChooseLocationOptions): Promise<PickedPlace | null> {
  return (picker ?? overlayPicker)(options);
}

// The map location picker: our own overlay that finds places by their address.
import { createApp } from 'vue';
import QxMapPicker from '@/components/qx-map-picker/QxMapPicker.vue';

export interface PlaceCandidate {
  latitude: number;
  longitude: number;
  /** the place's address text */
  address: string;
  /** province, city and district, for the list */
  region: string;
}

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
  new Promise<PickedPlace | null>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const cancelOnBack = () => finish(null);
    const finish = (place: PickedPlace | null) => {
      window.removeEventListener('popstate', cancelOnBack);
      app.unmount();
      host.remove();
      resolve(place);
    };
    const app = createApp(QxMapPicker, {
      search,
      onPick: (candidate: PlaceCandidate) => finish({ latitude: candidate.latitude, longitude: candidate.longitude, address: candidate.address }),
      onCancel: () => finish(null),
    });
    app.mount(host);
    // a back of the browser leaves the page, and the picker with it
    window.addEventListener('popstate', cancelOnBack);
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

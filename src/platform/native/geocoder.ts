import * as ExpoLocation from 'expo-location';

import type { Geocoder } from '../geocoder';

// In the browser the library has no geocoder and rejects, which callers treat as no answer.
export const nativeGeocoder: Geocoder = {
  reverseGeocode: async (lat, lng) =>
    (await ExpoLocation.reverseGeocodeAsync({ latitude: lat, longitude: lng })).map((a) => ({
      city: a.city,
      subregion: a.subregion,
      isoCountryCode: a.isoCountryCode,
    })),
};

/** The platform's reverse geocoder: the addresses it knows at a position. */
export interface GeocodedAddress {
  city: string | null;
  subregion: string | null;
  isoCountryCode: string | null;
}

export interface Geocoder {
  /** The addresses at a position, best first; rejects when the geocoder cannot answer. */
  reverseGeocode(lat: number, lng: number): Promise<GeocodedAddress[]>;
}

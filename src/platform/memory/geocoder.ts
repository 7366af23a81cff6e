import { type GeocodedAddress, type Geocoder } from '../geocoder';

export class MemoryGeocoder implements Geocoder {
  /** What the next lookups answer. */
  addresses: GeocodedAddress[] = [];
  /** While set, every lookup rejects with it. */
  failure: Error | null = null;
  /** The position of every lookup, in order. */
  readonly lookups: { lat: number; lng: number }[] = [];

  async reverseGeocode(lat: number, lng: number): Promise<GeocodedAddress[]> {
    this.lookups.push({ lat, lng });
    if (this.failure) throw this.failure;
    return this.addresses.map((a) => ({ ...a }));
  }

  /** Control: later lookups answer these addresses. */
  answer(addresses: Partial<GeocodedAddress>[]): void {
    this.failure = null;
    this.addresses = addresses.map((a) => ({
      city: a.city ?? null,
      subregion: a.subregion ?? null,
      isoCountryCode: a.isoCountryCode ?? null,
    }));
  }

  /** Control: later lookups fail. */
  fail(message = 'Geocoder service is not available'): void {
    this.failure = new Error(message);
  }
}

/** Onboarding: city and address look-ups, market services, the driver profile, work hub and countries. */
import { warn } from '../../core/logger';
import { apiPath } from './apiPath';
import type { RestClient } from './restClient';

export const onboardingCalls = {
  // -------------------------------------------------------------------------------------------
  // Onboarding and geocoding

  cityAutocomplete(this: RestClient, q: string): Promise<unknown> {
    return this.send('❌ City autocomplete failed:', () =>
      this.client.get('/geocoding/autocomplete', { params: { q } }),
    );
  },

  reverseGeocode(this: RestClient, lat: number, lng: number): Promise<unknown> {
    // Coordinates of 0 are valid and are sent, because axios skips only null and undefined
    // parameters.
    return this.send('❌ Reverse geocode failed:', () =>
      this.client.get('/geocoding/reverse', { params: { lat, lng } }),
    );
  },

  setOnboardingCity(
    this: RestClient,
    city: string,
    countryCode: string,
    stateCode?: string | null,
  ) {
    // The city is saved on the user account, not on a driver record. In the JSON body a null
    // `stateCode` is sent as null, while an undefined one is left out.
    return this.send('❌ Set onboarding city failed:', () =>
      this.client.patch('/users/me', { city, countryCode, stateCode }),
    );
  },

  async getMarketServices(
    this: RestClient,
    countryCode: string | null | undefined,
    stateCode: string | null | undefined,
  ): Promise<unknown> {
    // Empty texts count as missing too. The method then resolves with an empty list and sends
    // nothing, so the caller cannot tell this case from a market without services, except by the
    // warning in the log. The check also protects the `toUpperCase` calls below.
    if (!countryCode || !stateCode) {
      warn('⚠️ getMarketServices called with null countryCode or stateCode');
      return [];
    }
    // Both codes are sent in upper case: "us" and "ca" become the path "/markets/US/services" with
    // `stateCode` "CA".
    const country = countryCode.toUpperCase();
    return this.send('❌ Get market services failed:', () =>
      this.client.get(apiPath`/markets/${country}/services`, {
        params: { stateCode: stateCode.toUpperCase() },
      }),
    );
  },

  createDriverProfile(this: RestClient, operatingModeId: string | number): Promise<unknown> {
    // The id goes into the body rather than the path, so it skips `apiPath` and a number stays a
    // number in the JSON.
    return this.send('❌ Create driver profile failed:', () =>
      this.client.post('/drivers', { operatingModeId }),
    );
  },

  // -------------------------------------------------------------------------------------------
  // Work hub

  /** Callers pass an argument; the back end takes none. */
  getWorkHubServices(this: RestClient, ..._ignored: unknown[]): Promise<unknown> {
    return this.send('❌ Get WorkHub opportunities failed:', () =>
      this.client.get('/workhub/opportunities'),
    );
  },

  applyForService(this: RestClient, opportunityKey: string): Promise<unknown> {
    // The key is encoded as one path segment, and the request has no body.
    return this.send('❌ Apply for opportunity failed:', () =>
      this.client.post(apiPath`/workhub/opportunities/${opportunityKey}/join`),
    );
  },

  // -------------------------------------------------------------------------------------------
  // Countries

  getCountries(this: RestClient): Promise<unknown> {
    return this.send('Failed to get countries:', () => this.client.get('/countries'));
  },

  getCountryConfig(this: RestClient, code: string): Promise<unknown> {
    // The type check covers callers that pass something other than text despite the signature. A
    // null code then reaches `apiPath` inside `send`, which logs and rejects it as an invalid
    // identifier; calling `toUpperCase` on it here would throw a TypeError before `send` could
    // handle it.
    const upper = typeof code === 'string' ? code.toUpperCase() : code;
    return this.send('❌ Get country config failed:', () =>
      this.client.get(apiPath`/countries/${upper}`),
    );
  },
};

export type OnboardingCalls = typeof onboardingCalls;

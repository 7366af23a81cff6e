/** The driver's snapshot, preferences, device registration and shift slots. */
import { registerSecret } from '../../core/logger';
import { apiPath } from './apiPath';
import { isNonEmptyText, type RestClient } from './restClient';

/** The device record of the device registration. */
export interface DeviceData {
  /**
   * Null, missing and empty values are all accepted for the id and the platform; the registration
   * replaces them. The other fields are forwarded as they are.
   */
  deviceId?: string | null;
  platform?: string | null;
  deviceName?: string | null;
  deviceModel?: string | null;
  osVersion?: string | null;
}

export const driverCalls = {
  // -------------------------------------------------------------------------------------------
  // Driver, preferences and device

  initializeDriver<T = Record<string, unknown>>(this: RestClient): Promise<T> {
    // `T` is only the caller's claim about the answer; nothing checks the body against it.
    return this.send<T>('❌ Initialize driver failed:', () => this.client.get('/drivers/init'));
  },

  getDriverPreferences(this: RestClient): Promise<unknown> {
    return this.send('❌ Failed to get driver preferences:', () =>
      this.client.get('/drivers/preferences'),
    );
  },

  updateDriverPreference(this: RestClient, key: string, enabled: boolean): Promise<unknown> {
    // The key appears unencoded in the log text but as one encoded segment in the path. The body
    // carries only the new state.
    return this.send(`❌ Failed to update preference ${key}:`, () =>
      this.client.patch(apiPath`/drivers/preferences/${key}`, { enabled }),
    );
  },

  registerFCMToken(
    this: RestClient,
    fcmToken: string | null | undefined,
    device: DeviceData | null | undefined,
  ) {
    // Done before the request, so the logger knows the token before any failure of this call is
    // logged.
    registerSecret(fcmToken);
    // Without a device id, one is made from the clock: at 1700000000000 ms it is
    // "fallback-1700000000000", so calls at different times send different ids. Undefined device
    // fields drop out of the JSON body, whereas a missing token is sent as an explicit null.
    return this.send('❌ Failed to register FCM token:', () =>
      this.client.post('/drivers/devices', {
        deviceId: isNonEmptyText(device?.deviceId) ? device.deviceId : `fallback-${this.now()}`,
        platform: isNonEmptyText(device?.platform) ? device.platform : 'UNKNOWN',
        deviceName: device?.deviceName,
        deviceModel: device?.deviceModel,
        osVersion: device?.osVersion,
        fcmToken: fcmToken ?? null,
      }),
    );
  },

  // -------------------------------------------------------------------------------------------
  // Shift slots

  getAvailableSlots(this: RestClient, week: number = 0, filter: string = 'all'): Promise<unknown> {
    // The defaults, week 0 and 'all', apply only to omitted or undefined arguments. Week 0 does
    // reach the query, since axios drops only null and undefined.
    return this.send('❌ Failed to get shift slots:', () =>
      this.client.get('/driver/shifts/slots', { params: { week, filter } }),
    );
  },

  bookSlot(this: RestClient, id: string): Promise<unknown> {
    // An id that `apiPath` refuses rejects the returned promise through `send`; nothing is thrown
    // synchronously at the caller.
    return this.send(`❌ Failed to book slot ${id}:`, () =>
      this.client.post(apiPath`/driver/shifts/slots/${id}/book`),
    );
  },
};

export type DriverCalls = typeof driverCalls;

/**
 * `ApiService`: the REST connection (`RestClient`) with the back-end operations the app uses,
 * each REST domain's calls in a file of its own, and `apiService`, the process-wide instance.
 */
import type { AxiosInstance } from 'axios';

import { authCalls, type AuthCalls } from './authCalls';
import { documentCalls, type DocumentCalls } from './documentCalls';
import { driverCalls, type DeviceData, type DriverCalls } from './driverCalls';
import { earningsCalls, type EarningsCalls } from './earningsCalls';
import { onboardingCalls, type OnboardingCalls } from './onboardingCalls';
import { RestClient } from './restClient';
import { tripCalls, type TripCalls } from './tripCalls';
import { walletCalls, type WalletCalls } from './walletCalls';

/**
 * Declaration merging: this interface and the class below share one name, so TypeScript treats the
 * methods of every listed domain as members of `ApiService`. It produces no runtime code; the
 * functions themselves arrive through `Object.assign`. A domain has to appear in both places:
 * listed only here, its calls compile but are undefined when called; assigned only below, they
 * exist but callers cannot see them in the type.
 */
export interface ApiService
  extends
    AuthCalls,
    DriverCalls,
    TripCalls,
    EarningsCalls,
    OnboardingCalls,
    DocumentCalls,
    WalletCalls {}

/**
 * The body stays empty because the constructor, the interceptors and the renewal state all come
 * from `RestClient`. Each instance has its own connection, while the domain functions are shared
 * through the prototype.
 */
export class ApiService extends RestClient {}

// Runs once, when the module loads, and before the instance below is handed out. If two domain
// objects carried the same method name, the later one in this list would silently win, and a name
// that `RestClient` also uses would hide the inherited method.
Object.assign(
  ApiService.prototype,
  authCalls,
  driverCalls,
  tripCalls,
  earningsCalls,
  onboardingCalls,
  documentCalls,
  walletCalls,
);

/** The process-wide instance on the configured base address. */
export const apiService = new ApiService();
export default apiService;

/** The shared connection; other services send their own requests on it. */
export const client: AxiosInstance = apiService.client;
/** The same connection under the name the home map's route fetch uses. */
export const apiClient: AxiosInstance = client;

/**
 * Null, undefined and empty paths give null, and a path starting with "http" comes back unchanged.
 * Anything else is appended to the base address after one trailing slash is cut from the base. No
 * slash is inserted, so a relative path needs its own leading "/".
 */
export function resolveMediaUrl(path: string | null | undefined): string | null {
  return apiService.resolveMediaUrl(path);
}

/**
 * These wrappers call through `apiService`, so `this` inside the method is the instance. A method
 * taken off the object and passed as a bare callback would lose `this`, and its `this.send` would
 * fail; the wrappers can be passed around freely.
 */
export const acceptOrder = (tripId: string) => apiService.acceptOrder(tripId);
export const rejectOrder = (tripId: string) => apiService.rejectOrder(tripId);
export const matchTripRadar = (tripId: string) => apiService.matchTripRadar(tripId);
export const rejectTripRadar = (tripId: string) => apiService.rejectTripRadar(tripId);
export const pickupOrder = (jobId: string) => apiService.pickupOrder(jobId);
export const deliverOrder = (jobId: string) => apiService.deliverOrder(jobId);
export const requestFare = (jobId: string, lat: number, lng: number) =>
  apiService.requestFare(jobId, lat, lng);
export const cancelJob = (jobId: string, reason: string, note?: string | null) =>
  apiService.cancelJob(jobId, reason, note);
export const fetchActiveOrder = (tripId: string) => apiService.fetchActiveOrder(tripId);
export const initializeDriver = <T = Record<string, unknown>>() => apiService.initializeDriver<T>();
export const getWeeklyEarnings = (weekStart?: string | null) =>
  apiService.getWeeklyEarnings(weekStart);
/**
 * An omitted `limit` travels on as undefined, so the default in the method applies:
 * `getWeeksList()` asks for 10 weeks. The same holds for `getEarningsActivity()`, which falls back
 * to 'TODAY'.
 */
export const getWeeksList = (limit?: number) => apiService.getWeeksList(limit);
export const getWeeklyStats = (weekStart?: string | null) => apiService.getWeeklyStats(weekStart);
export const getEarningsActivity = (filter?: string) => apiService.getEarningsActivity(filter);
export const getWalletBalance = () => apiService.getWalletBalance();
export const readWalletBalance = () => apiService.readWalletBalance();
export const getWalletByUser = (userId: string) => apiService.getWalletByUser(userId);
export const getWalletTransactions = (
  id: string,
  limit?: number,
  offset?: number,
  category?: string | null,
  merchantId?: string | null,
) => apiService.getWalletTransactions(id, limit, offset, category, merchantId);
export const getWalletMerchants = (id: string) => apiService.getWalletMerchants(id);
export const getNearbyTopupMerchants = (lat: number, lng: number, radiusMeters?: number) =>
  apiService.getNearbyTopupMerchants(lat, lng, radiusMeters);
export const createPaymentCheckout = (checkout: Record<string, unknown>) =>
  apiService.createPaymentCheckout(checkout);
export const getCheckoutStatus = (checkoutId: string) => apiService.getCheckoutStatus(checkoutId);
export const verifyTransferRecipient = (phone: string) => apiService.verifyTransferRecipient(phone);
export const executeWalletTransfer = (transfer: Record<string, unknown>, idempotencyKey?: string) =>
  apiService.executeWalletTransfer(transfer, idempotencyKey);
export const getCountries = () => apiService.getCountries();
export const registerFCMToken = (
  fcmToken: string | null | undefined,
  device: DeviceData | null | undefined,
) => apiService.registerFCMToken(fcmToken, device);

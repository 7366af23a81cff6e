/**
 * The REST client: one shared HTTP connection (`client`) that adds the bearer token and the
 * time-out to every request and renews an expired token once for all waiting requests, and
 * `ApiService`, whose request methods are the back-end operations the app uses.
 *
 * Failures are logged by operation, method, path, status and message only: the HTTP client's
 * own error object carries the request headers and bodies (bearer, passwords, refresh token)
 * and never goes to the log.
 */
import {
  create,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiError, ERROR_TEXTS, getErrorMessage, tripNotFoundError } from '../../core/ApiError';
import { API_BASE_URL } from '../../core/config';
import { error, log, registerSecret, warn } from '../../core/logger';
import type { ActiveOrder, TripProximityState } from '../../core/types';
import { platform } from '../../platform';
import type { AuthSession, AuthUser } from '../../store/authStore';
import { signOutCount, useAuthStore } from '../../store/authStore';
import { useOrderStore } from '../../store/orderStore';
import {
  assembleActiveOrder,
  describeDropoffDetails,
  firstJob,
  isArrivedAtWaypoint,
  orderPathFor,
  productCodeOf,
  tripRecord,
  type OrderRecord,
} from './activeTrip';
import { apiPath } from './apiPath';

export const TOKEN_KEY = 'kelvora_auth_token';
export const REFRESH_TOKEN_KEY = 'kelvora_refresh_token';
export const REQUEST_TIMEOUT_MS = 10000;
export const MEDIA_UPLOAD_TIMEOUT_MS = 60000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The token renewal request itself: its failures never start another renewal. */
    skipTokenRenewal?: boolean;
  }
}

/** Per-request state the connection keeps beside what the caller set. */
interface RequestState {
  _retry?: boolean;
  _abortTimer?: ReturnType<typeof setTimeout>;
}
type RequestConfig = InternalAxiosRequestConfig & RequestState;

/** What the connection needs of the session: the auth store's token, `setToken` and `logout`. */
export interface SessionBinding {
  token(): string | null | undefined;
  setToken(token: string): void;
  logout(): Promise<void>;
  /** Counts the sign-outs started, so that a renewal can tell one happened while it ran. */
  signOuts(): number;
}

/** What the trip fetch needs of the order store. */
export interface TripStoreBinding {
  activeTripIds(): string[];
  setTripProximityState(state: TripProximityState): void;
}

/** A file part of a multipart body, as React Native's form data takes it. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export type FileAppender = (form: FormData, field: string, file: UploadFile) => void;

export interface ApiServiceOptions {
  baseURL?: string;
  requestTimeoutMs?: number;
  session?: SessionBinding;
  trips?: TripStoreBinding;
  /** How a file is put into a form; React Native reads the file at `uri` itself. */
  appendFile?: FileAppender;
  now?: () => number;
}

/** The device record of the device registration. */
export interface DeviceData {
  deviceId?: string | null;
  platform?: string | null;
  deviceName?: string | null;
  deviceModel?: string | null;
  osVersion?: string | null;
}

export interface WalletBalance {
  available: number;
  reserved: number;
  total: number;
  currency: string;
  walletEnabled: boolean;
  [key: string]: unknown;
}

const authStoreSession: SessionBinding = {
  token: () => useAuthStore.getState().token,
  setToken: (token) => useAuthStore.getState().setToken(token),
  logout: () => useAuthStore.getState().logout(),
  signOuts: () => signOutCount(),
};

const orderStoreTrips: TripStoreBinding = {
  activeTripIds: () => {
    const active = useOrderStore.getState().activeOrder;
    if (!active) return [];
    return [active.tripId, active.id].filter((v): v is string => typeof v === 'string');
  },
  setTripProximityState: (state) => useOrderStore.getState().setTripProximityState(state),
};

const appendNativeFile: FileAppender = (form, field, file) => {
  form.append(field, file as unknown as Blob);
};

interface Waiter {
  resolve(token: string): void;
  reject(reason: unknown): void;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function bearerOf(config: InternalAxiosRequestConfig): unknown {
  return config.headers?.get?.('Authorization') ?? config.headers?.Authorization;
}

function hasBearer(config: InternalAxiosRequestConfig): boolean {
  const header = bearerOf(config);
  return typeof header === 'string' && header.length > 0;
}

function stopAbortTimer(config: RequestConfig | undefined): void {
  if (config?._abortTimer !== undefined) {
    clearTimeout(config._abortTimer);
    config._abortTimer = undefined;
  }
}

/** The back end's `message` of an error answer: a text, or a list of texts joined by ",". */
function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  if (Array.isArray(message)) {
    const joined = message.map(String).join(',');
    return joined.length > 0 ? joined : undefined;
  }
  return isNonEmptyText(message) ? message : undefined;
}

/**
 * What a log line may show of a failure: operation context only. Never the HTTP client's error
 * object, whose config holds the Authorization header and the request body.
 */
export function describeFailure(err: unknown): Record<string, unknown> {
  if (isAxiosError(err)) {
    return {
      method: err.config?.method?.toUpperCase(),
      path: err.config?.url,
      status: err.response?.status,
      code: err.code,
      message: err.message,
    };
  }
  if (err instanceof ApiError) return { message: err.message, status: err.status };
  if (err instanceof Error) return { name: err.name, message: err.message };
  return { value: String(err) };
}

/** The wallet, checkout and transfer calls log the answer body, else the failure's message. */
function answerOrMessage(err: unknown): unknown {
  if (isAxiosError(err) && err.response) return err.response.data;
  return err instanceof Error ? err.message : String(err);
}

function statusOf(err: unknown): number | undefined {
  if (isAxiosError(err)) return err.response?.status;
  return err instanceof ApiError ? err.status : undefined;
}

/** Name and content type of an uploaded file, from its local address. */
export function uploadFileFor(uri: string): UploadFile {
  const lastSegment = uri.split('/').pop() ?? '';
  const name = lastSegment.length > 0 ? lastSegment : 'photo.jpg';
  const extension = /\.(\w+)$/.exec(name)?.[1]?.toLowerCase();
  const type = !extension || extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
  return { uri, name, type };
}

/** Joins a back-end media path to a base address; full links and empty values as described. */
export function mediaUrlFor(baseURL: string, path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('http')) return path;
  const base = baseURL.endsWith('/') ? baseURL.slice(0, -1) : baseURL;
  return base + path;
}

const RIDE_RADAR_UNAVAILABLE = new Set([404, 409, 410]);

class SignedOutDuringRenewal extends Error {
  override name = 'SignedOutDuringRenewal';
}

export class ApiService {
  static readonly TOKEN_KEY = TOKEN_KEY;
  static readonly REQUEST_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

  readonly client: AxiosInstance;
  readonly baseURL: string;
  private readonly session: SessionBinding;
  private readonly trips: TripStoreBinding;
  private readonly appendFile: FileAppender;
  private readonly now: () => number;
  private renewing = false;
  private waiting: Waiter[] = [];

  constructor(options: ApiServiceOptions = {}) {
    this.baseURL = options.baseURL ?? API_BASE_URL;
    this.session = options.session ?? authStoreSession;
    this.trips = options.trips ?? orderStoreTrips;
    this.appendFile = options.appendFile ?? appendNativeFile;
    this.now = options.now ?? Date.now;
    const timeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.client = create({
      baseURL: this.baseURL,
      headers: { 'Content-Type': 'application/json' },
      timeout,
    });
    this.client.interceptors.request.use((config) => this.prepare(config as RequestConfig));
    this.client.interceptors.response.use(
      (response) => {
        stopAbortTimer(response.config as RequestConfig);
        return response;
      },
      (failure: unknown) => {
        if (isAxiosError(failure)) stopAbortTimer(failure.config as RequestConfig);
        return this.onFailure(failure);
      },
    );
  }

  /** How many requests wait for the token renewal in flight (diagnosis and tests). */
  get waitingForRenewal(): number {
    return this.waiting.length;
  }

  // -------------------------------------------------------------------------------------------
  // Connection

  private prepare(config: RequestConfig): RequestConfig {
    const token = this.session.token();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    const timeout = config.timeout ?? REQUEST_TIMEOUT_MS;
    // A request with a signal of its own (or a resend after a renewal) keeps it and gets no timer.
    if (timeout > 0 && !config.signal) {
      const controller = new AbortController();
      config._abortTimer = setTimeout(() => controller.abort(), timeout);
      config.signal = controller.signal;
    }
    return config;
  }

  private async onFailure(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || failure.response?.status !== 401 || !failure.config) {
      throw failure;
    }
    const config = failure.config as RequestConfig;
    if (config._retry || config.skipTokenRenewal) throw failure;
    if (!hasBearer(config)) {
      warn('⚠️ API 401 - No token was sent in request, skipping forced logout');
      throw failure;
    }
    // Refused with a token that a renewal has already replaced: replay with the current one.
    // A refusal that arrives after the renewal ended must not start a second renewal.
    const current = this.session.token();
    if (!this.renewing && current && bearerOf(config) !== `Bearer ${current}`) {
      config._retry = true;
      config.headers.set('Authorization', `Bearer ${current}`);
      return this.client.request(config);
    }
    if (!this.renewing) config._retry = true;
    const token = await this.renewOnce(failure);
    config.headers.set('Authorization', `Bearer ${token}`);
    return this.client.request(config);
  }

  /** The one renewal in flight: a caller that comes while it runs waits for its token. */
  private async renewOnce(failure: unknown): Promise<string> {
    if (this.renewing) {
      return new Promise<string>((resolve, reject) => {
        this.waiting.push({ resolve, reject });
      });
    }
    this.renewing = true;
    let token: string;
    try {
      token = await this.renewToken(failure);
    } finally {
      this.renewing = false;
    }
    const released = this.waiting;
    this.waiting = [];
    for (const waiter of released) waiter.resolve(token);
    return token;
  }

  /**
   * Renews the session after the dispatch socket refused `refused`: the socket has no 401 of its
   * own to start a renewal, so an expired token would keep the driver unreachable. Resolves with
   * the current token when it was renewed meanwhile, or with none when renewal failed (the
   * driver is then signed out, as after any failed renewal).
   */
  async renewRefusedToken(refused: string): Promise<string | null> {
    const current = this.session.token();
    if (current && current !== refused) return current;
    try {
      return await this.renewOnce(new Error('The dispatch socket refused the token'));
    } catch {
      return null;
    }
  }

  /** Exchanges the stored refresh token for a new pair; any failure signs the driver out. */
  private async renewToken(failure: unknown): Promise<string> {
    const signOuts = this.session.signOuts();
    const store = platform().secureStore;
    let refreshToken: string | null;
    try {
      refreshToken = await store.getItem(REFRESH_TOKEN_KEY);
    } catch (readFailure) {
      error('🔴 Token refresh failed — logging out', describeFailure(readFailure));
      await this.endSession(readFailure);
      throw readFailure;
    }
    if (!refreshToken) {
      error('🔴 No refresh token found — logging out');
      await this.endSession(failure);
      throw failure;
    }
    registerSecret(refreshToken);
    try {
      const answer = await this.client.post(
        '/auth/refresh',
        { refreshToken },
        { skipTokenRenewal: true },
      );
      const body = (answer.data ?? {}) as { token?: unknown; refreshToken?: unknown };
      if (!isNonEmptyText(body.token) || !isNonEmptyText(body.refreshToken)) {
        throw new Error('The token renewal answer carried no token pair');
      }
      registerSecret(body.token);
      registerSecret(body.refreshToken);
      if (this.session.signOuts() !== signOuts) throw new SignedOutDuringRenewal();
      await store.setItem(TOKEN_KEY, body.token);
      await store.setItem(REFRESH_TOKEN_KEY, body.refreshToken);
      if (this.session.signOuts() !== signOuts) {
        await Promise.allSettled([
          store.deleteItem(TOKEN_KEY),
          store.deleteItem(REFRESH_TOKEN_KEY),
        ]);
        throw new SignedOutDuringRenewal();
      }
      this.session.setToken(body.token);
      return body.token;
    } catch (renewalFailure) {
      if (renewalFailure instanceof SignedOutDuringRenewal) {
        // The sign-out under way owns the clean-up; the new pair is simply not kept.
        warn('⚠️ Signed out during the token renewal; the renewed session is dropped');
        this.failWaiting(failure);
        throw failure;
      }
      error('🔴 Token refresh failed — logging out', describeFailure(renewalFailure));
      await this.endSession(renewalFailure);
      throw renewalFailure;
    }
  }

  /** After a renewal that cannot be done: nothing waits, no token is left, sign-out starts. */
  private async endSession(reason: unknown): Promise<void> {
    this.failWaiting(reason);
    const store = platform().secureStore;
    try {
      await this.clearToken();
    } catch (deleteFailure) {
      warn('Could not delete the bearer token:', describeFailure(deleteFailure));
    }
    try {
      await store.deleteItem(REFRESH_TOKEN_KEY);
    } catch {
      // The sign-out deletes it once more.
    }
    // A request answered 401 while the tokens were being deleted joined the list meanwhile.
    this.failWaiting(reason);
    void Promise.resolve()
      .then(() => this.session.logout())
      .catch((logoutFailure: unknown) => {
        error('Sign-out after a failed token renewal failed:', describeFailure(logoutFailure));
      });
  }

  private failWaiting(reason: unknown): void {
    const failed = this.waiting;
    this.waiting = [];
    for (const waiter of failed) waiter.reject(reason);
  }

  /** Maps any failure of a request method to what it throws (an `ApiError` for HTTP failures). */
  handleError(err: unknown): Error {
    if (isAxiosError(err)) {
      if (err.response) {
        const status = err.response.status;
        const serverMessage = bodyMessage(err.response.data);
        const message = serverMessage ?? getErrorMessage(status);
        const line = `API Error [${status}]:`;
        if (RIDE_RADAR_UNAVAILABLE.has(status)) warn(line, message);
        else error(line, message);
        return new ApiError(message, {
          status,
          serverMessage,
          response: { status, data: err.response.data },
        });
      }
      if (err.request || isCancel(err)) {
        error('Network error - no response from server');
        return new ApiError(ERROR_TEXTS.noConnection, { isNetworkError: true });
      }
    }
    if (err instanceof Error) return err;
    return new ApiError(ERROR_TEXTS.unknown);
  }

  getErrorMessage(status: number): string {
    return getErrorMessage(status);
  }

  /** Sends one request; on failure logs `operation` (when given) and throws the mapped failure. */
  private async send<T>(
    operation: string | null,
    request: () => Promise<AxiosResponse<T>>,
  ): Promise<T> {
    try {
      return (await request()).data;
    } catch (err) {
      if (operation) error(operation, describeFailure(err));
      throw this.handleError(err);
    }
  }

  /** As `send`, logging the answer body (or the message) instead of the failure. */
  private async sendLoggingAnswer<T>(
    operation: string,
    request: () => Promise<AxiosResponse<T>>,
  ): Promise<T> {
    try {
      return (await request()).data;
    } catch (err) {
      error(operation, answerOrMessage(err));
      throw this.handleError(err);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Tokens and media links

  getToken(): Promise<string | null> {
    return platform().secureStore.getItem(TOKEN_KEY);
  }

  clearToken(): Promise<void> {
    return platform().secureStore.deleteItem(TOKEN_KEY);
  }

  logout(): Promise<void> {
    return this.clearToken();
  }

  resolveMediaUrl(path: string | null | undefined): string | null {
    return mediaUrlFor(this.baseURL, path);
  }

  private async storeToken(token: unknown): Promise<void> {
    if (!isNonEmptyText(token)) return;
    registerSecret(token);
    await platform().secureStore.setItem(TOKEN_KEY, token);
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in and account

  async login(phone: string, password: string): Promise<AuthSession> {
    registerSecret(password);
    try {
      const answer = await this.client.post<AuthSession>('/auth/login', {
        phone,
        password,
        role: 'DRIVER',
      });
      await this.storeSessionToken(answer.data);
      return answer.data;
    } catch (err) {
      error('❌ Login failed:', describeFailure(err));
      throw this.handleError(err);
    }
  }

  /** Passes the raw HTTP failure on: the sign-in screens read its body (`retryAfter`, `code`). */
  async sendWhatsappOtp(phone: string): Promise<unknown> {
    return (await this.client.post('/auth/whatsapp-otp/send', { phone })).data;
  }

  /** Passes the raw HTTP failure on: the code screen reads `remainingAttempts` from its body. */
  async verifyWhatsappOtp(phone: string, code: string): Promise<AuthSession> {
    const answer = await this.client.post<AuthSession>('/auth/whatsapp-otp/verify', {
      phone,
      code,
      role: 'DRIVER',
    });
    await this.storeToken(answer.data?.token);
    return answer.data;
  }

  async register(
    phone: string,
    password: string,
    name: string,
    role: string | undefined,
    email: string | undefined,
    preferredLanguage?: string | null,
  ): Promise<AuthSession> {
    registerSecret(password);
    try {
      const answer = await this.client.post<AuthSession>('/auth/register', {
        phone,
        password,
        name,
        role: role || 'DRIVER',
        email,
        preferredLanguage: preferredLanguage || 'ar',
        termsAcceptedAt: new Date(this.now()).toISOString(),
        termsVersion: 'v1.0',
      });
      await this.storeSessionToken(answer.data);
      return answer.data;
    } catch (err) {
      error('❌ Registration failed:', describeFailure(err));
      throw this.handleError(err);
    }
  }

  /** A sign-in answer without a bearer token would leave a session that cannot call anything. */
  private async storeSessionToken(session: AuthSession | undefined): Promise<void> {
    if (!isNonEmptyText(session?.token)) {
      throw new ApiError(ERROR_TEXTS.unknown);
    }
    await this.storeToken(session.token);
  }

  async getMe(): Promise<AuthUser> {
    const body = await this.send<{ user: AuthUser }>('❌ Get user failed:', () =>
      this.client.get('/users/me'),
    );
    return body?.user;
  }

  checkPhone(phone: string): Promise<unknown> {
    return this.send('❌ Check phone failed:', () =>
      this.client.post('/auth/check-phone', { phone }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Driver, preferences and device

  initializeDriver<T = Record<string, unknown>>(): Promise<T> {
    return this.send<T>('❌ Initialize driver failed:', () => this.client.get('/drivers/init'));
  }

  getDriverPreferences(): Promise<unknown> {
    return this.send('❌ Failed to get driver preferences:', () =>
      this.client.get('/drivers/preferences'),
    );
  }

  updateDriverPreference(key: string, enabled: boolean): Promise<unknown> {
    return this.send(`❌ Failed to update preference ${key}:`, () =>
      this.client.patch(apiPath`/drivers/preferences/${key}`, { enabled }),
    );
  }

  registerFCMToken(fcmToken: string | null | undefined, device: DeviceData | null | undefined) {
    registerSecret(fcmToken);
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
  }

  // -------------------------------------------------------------------------------------------
  // Shift slots

  getAvailableSlots(week: number = 0, filter: string = 'all'): Promise<unknown> {
    return this.send('❌ Failed to get shift slots:', () =>
      this.client.get('/driver/shifts/slots', { params: { week, filter } }),
    );
  }

  bookSlot(id: string): Promise<unknown> {
    return this.send(`❌ Failed to book slot ${id}:`, () =>
      this.client.post(apiPath`/driver/shifts/slots/${id}/book`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Dispatch and jobs

  async acceptOrder(tripId: string): Promise<ActiveOrder | null> {
    await this.send(null, async () => {
      const response = await this.client.post('/api/dispatch/accept', { tripId });
      if (response.status !== 200 && response.status !== 201) {
        throw new ApiError('Order acceptance failed');
      }
      return response;
    });
    const order = await this.fetchActiveOrder(tripId);
    if (order && order.status === 'DISPATCHING') return { ...order, status: 'DRIVER_ACCEPTED' };
    return order;
  }

  async rejectOrder(tripId: string): Promise<void> {
    await this.send(null, () => this.client.post('/api/dispatch/reject', { tripId }));
  }

  matchTripRadar(tripId: string): Promise<unknown> {
    return this.radarCall('match', tripId);
  }

  rejectTripRadar(tripId: string): Promise<unknown> {
    return this.radarCall('reject', tripId);
  }

  private async radarCall(kind: 'match' | 'reject', tripId: string): Promise<unknown> {
    try {
      return (await this.client.post(`/api/dispatch/${kind}`, { tripId })).data;
    } catch (err) {
      const status = statusOf(err);
      if (status !== undefined && RIDE_RADAR_UNAVAILABLE.has(status)) {
        warn(`⚠️ Trip Radar ${kind} unavailable [${status}]`);
      } else {
        error(`❌ Failed to ${kind} Trip Radar offer:`, describeFailure(err));
      }
      throw this.handleError(err);
    }
  }

  async pickupOrder(jobId: string): Promise<void> {
    await this.send(null, () => this.client.patch(apiPath`/jobs/${jobId}/pickup`));
  }

  async deliverOrder(jobId: string): Promise<void> {
    await this.send(null, () => this.client.patch(apiPath`/jobs/${jobId}/complete`));
  }

  requestFare(jobId: string, lat: number, lng: number): Promise<unknown> {
    return this.send(null, () =>
      this.client.patch(apiPath`/jobs/${jobId}/request-fare`, { lat, lng }),
    );
  }

  async cancelJob(jobId: string, reason: string, note?: string | null): Promise<void> {
    await this.send('❌ Failed to cancel job:', () =>
      this.client.post(apiPath`/jobs/${jobId}/cancel`, { reason, note }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // The active trip

  /**
   * The trip with its first job, assembled with the order behind it. Null when the trip has no
   * job; the trip-not-found failure when the back end does not know the trip.
   */
  async fetchActiveOrder(tripId: string): Promise<ActiveOrder | null> {
    let body: unknown;
    try {
      body = (await this.client.get(apiPath`/jobs/trip/${tripId}`)).data;
    } catch (err) {
      if (statusOf(err) === 404) throw tripNotFoundError();
      error('❌ Failed to fetch active trip:', describeFailure(err));
      throw this.handleError(err);
    }
    const trip = tripRecord(body);
    const job = firstJob(trip);
    if (!job) return null;

    if (isArrivedAtWaypoint(job)) this.markArrivedWhenActive(tripId, trip.id);

    let order: OrderRecord | null = null;
    try {
      const answer = await this.getOrderById(job.sourceRefId as string, productCodeOf(trip));
      if (typeof answer === 'object' && answer !== null) order = answer as OrderRecord;
    } catch {
      warn('Could not fetch full order details for customer info');
    }
    const record = assembleActiveOrder(trip, job, order, this.baseURL);
    log('📦 Active trip assembled', {
      tripId: record.tripId,
      productCode: record.productCode,
      ...describeDropoffDetails(record),
    });
    return record;
  }

  /**
   * A reached waypoint means "ARRIVED" for the trip being executed; a queued trip must not mark
   * the running one arrived. With no running trip the fetched one is about to become it.
   */
  private markArrivedWhenActive(requestedId: string, tripId: unknown): void {
    const active = this.trips.activeTripIds();
    if (active.length === 0 || active.includes(requestedId) || active.includes(tripId as string)) {
      this.trips.setTripProximityState('ARRIVED');
    }
  }

  async getOrderById(orderId: string, productCode: string | null | undefined): Promise<unknown> {
    try {
      return (await this.client.get(orderPathFor(productCode) + apiPath`/${orderId}`)).data;
    } catch (err) {
      error(`❌ Failed to get order details from ${productCode}:`, describeFailure(err));
      throw this.handleError(err);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Personal shopper

  getShopperOrderById(orderId: string): Promise<unknown> {
    return this.send('❌ Failed to get shopper order details:', () =>
      this.client.get(apiPath`/shopper-orders/${orderId}`),
    );
  }

  async getShoppingStops(orderId: string): Promise<unknown[]> {
    const body = await this.send<{ stops?: unknown }>('❌ Failed to get shopping stops:', () =>
      this.client.get(apiPath`/shopper-orders/${orderId}`),
    );
    return Array.isArray(body?.stops) ? body.stops : [];
  }

  async addShoppingStop(orderId: string, stop: Record<string, unknown>): Promise<unknown> {
    const body = await this.send<{ stop?: unknown }>('❌ Failed to add shopping stop:', () =>
      this.client.post(apiPath`/shopper-orders/${orderId}/stops`, stop),
    );
    return body?.stop ? body.stop : body;
  }

  async deleteShoppingStop(orderId: string, id: string): Promise<void> {
    await this.send('❌ Failed to delete shopping stop:', () =>
      this.client.delete(apiPath`/shopper-orders/${orderId}/stops/${id}`),
    );
  }

  completeShopping(orderId: string): Promise<unknown> {
    return this.send('❌ Failed to complete shopping:', () =>
      this.client.patch(apiPath`/shopper-orders/${orderId}/complete-shopping`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Earnings

  getWeeklyEarnings(weekStart?: string | null): Promise<unknown> {
    return this.send('❌ Failed to get weekly earnings:', () =>
      this.client.get('/drivers/earnings/weekly', {
        params: { weekStart: weekStart || undefined },
      }),
    );
  }

  getWeeklyStats(weekStart?: string | null): Promise<unknown> {
    return this.send('❌ Failed to get weekly stats:', () =>
      this.client.get('/drivers/stats/weekly', { params: { weekStart: weekStart || undefined } }),
    );
  }

  getWeeksList(limit: number = 10): Promise<unknown> {
    return this.send('❌ Failed to get weeks list:', () =>
      this.client.get('/drivers/earnings/weeks', { params: { limit } }),
    );
  }

  getEarningsActivity(filter: string = 'TODAY'): Promise<unknown> {
    return this.send('❌ Failed to get earning activity:', () =>
      this.client.get('/drivers/earnings/activity', { params: { filter } }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Onboarding and geocoding

  cityAutocomplete(q: string): Promise<unknown> {
    return this.send('❌ City autocomplete failed:', () =>
      this.client.get('/geocoding/autocomplete', { params: { q } }),
    );
  }

  reverseGeocode(lat: number, lng: number): Promise<unknown> {
    return this.send('❌ Reverse geocode failed:', () =>
      this.client.get('/geocoding/reverse', { params: { lat, lng } }),
    );
  }

  setOnboardingCity(city: string, countryCode: string, stateCode?: string | null) {
    return this.send('❌ Set onboarding city failed:', () =>
      this.client.patch('/users/me', { city, countryCode, stateCode }),
    );
  }

  async getMarketServices(
    countryCode: string | null | undefined,
    stateCode: string | null | undefined,
  ): Promise<unknown> {
    if (!countryCode || !stateCode) {
      warn('⚠️ getMarketServices called with null countryCode or stateCode');
      return [];
    }
    const country = countryCode.toUpperCase();
    return this.send('❌ Get market services failed:', () =>
      this.client.get(apiPath`/markets/${country}/services`, {
        params: { stateCode: stateCode.toUpperCase() },
      }),
    );
  }

  createDriverProfile(operatingModeId: string): Promise<unknown> {
    return this.send('❌ Create driver profile failed:', () =>
      this.client.post('/drivers', { operatingModeId }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Documents and vehicles

  /** Callers pass their own arguments; the back end takes none. */
  getDocumentProgress(..._ignored: unknown[]): Promise<unknown> {
    return this.send('❌ Get document progress failed:', () =>
      this.client.get('/drivers/documents/progress'),
    );
  }

  submitDocument(documentType: string, files: string[]): Promise<unknown> {
    return this.send('❌ Submit document failed:', () =>
      this.client.post('/drivers/documents', { documentType, files }),
    );
  }

  submitVehicleDocument(vehicleId: string, documentType: string, files: string[]) {
    return this.send('❌ Submit vehicle document failed:', () =>
      this.client.post(apiPath`/drivers/vehicles/${vehicleId}/documents`, { documentType, files }),
    );
  }

  searchMakes(q: string): Promise<unknown> {
    return this.send('❌ Search makes failed:', () =>
      this.client.get('/vehicle-catalog/makes', { params: { q } }),
    );
  }

  searchModels(makeId: string, q?: string | null, productCode?: string | null) {
    return this.send('❌ Search models failed:', () =>
      this.client.get('/vehicle-catalog/models', { params: { makeId, q, productCode } }),
    );
  }

  submitVehicle(vehicle: Record<string, unknown>): Promise<unknown> {
    return this.send('❌ Submit vehicle failed:', () =>
      this.client.post('/drivers/vehicles', vehicle),
    );
  }

  getVehicles(): Promise<unknown> {
    return this.send('❌ Get vehicles failed:', () => this.client.get('/drivers/vehicles'));
  }

  selectVehicle(vehicleId: string): Promise<unknown> {
    return this.send('❌ Select vehicle failed:', () =>
      this.client.post(apiPath`/drivers/vehicles/${vehicleId}/select`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Media upload

  uploadMedia(
    uri: string,
    type: string = 'DOCUMENT',
    entityType?: string | null,
    entityId?: string | null,
    role?: string | null,
  ): Promise<unknown> {
    return this.send('❌ Upload media failed:', () => {
      const form = new FormData();
      this.appendFile(form, 'file', uploadFileFor(uri));
      form.append('type', type);
      if (entityType) form.append('entityType', entityType);
      if (entityId) form.append('entityId', entityId);
      if (role) form.append('role', role);
      return this.postMultipart('/media/upload', form);
    });
  }

  /** A multipart POST on the shared connection with the media upload time-out. */
  postMultipart<T = unknown>(path: string, form: FormData): Promise<AxiosResponse<T>> {
    return this.client.post<T>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: MEDIA_UPLOAD_TIMEOUT_MS,
    });
  }

  /** Puts a file part into a form the way this connection's platform expects it. */
  appendFilePart(form: FormData, field: string, file: UploadFile): void {
    this.appendFile(form, field, file);
  }

  // -------------------------------------------------------------------------------------------
  // Work hub

  /** Callers pass an argument; the back end takes none. */
  getWorkHubServices(..._ignored: unknown[]): Promise<unknown> {
    return this.send('❌ Get WorkHub opportunities failed:', () =>
      this.client.get('/workhub/opportunities'),
    );
  }

  applyForService(opportunityKey: string): Promise<unknown> {
    return this.send('❌ Apply for opportunity failed:', () =>
      this.client.post(apiPath`/workhub/opportunities/${opportunityKey}/join`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Countries

  getCountries(): Promise<unknown> {
    return this.send('Failed to get countries:', () => this.client.get('/countries'));
  }

  getCountryConfig(code: string): Promise<unknown> {
    const upper = typeof code === 'string' ? code.toUpperCase() : code;
    return this.send('❌ Get country config failed:', () =>
      this.client.get(apiPath`/countries/${upper}`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Wallet and payment

  async getWalletBalance(): Promise<WalletBalance> {
    try {
      return (await this.client.get<WalletBalance>('/wallet/my-balance')).data;
    } catch (err) {
      error('Get wallet balance failed:', answerOrMessage(err));
      return { available: 0, reserved: 0, total: 0, currency: 'DZD', walletEnabled: false };
    }
  }

  getWalletByUser(userId: string): Promise<unknown> {
    return this.sendLoggingAnswer('Get wallet by user failed:', () =>
      this.client.get(apiPath`/wallet/user/${userId}`),
    );
  }

  getWalletTransactions(
    id: string,
    limit: number = 50,
    offset: number = 0,
    category?: string | null,
    merchantId?: string | null,
  ): Promise<unknown> {
    return this.sendLoggingAnswer('Get wallet transactions failed:', () =>
      this.client.get(apiPath`/wallet/${id}/transactions`, {
        params: { limit, offset, category, merchantId },
      }),
    );
  }

  async getWalletMerchants(id: string): Promise<unknown> {
    try {
      return (await this.client.get(apiPath`/wallet/${id}/merchants`)).data;
    } catch (err) {
      error('Get wallet merchants failed:', answerOrMessage(err));
      return [];
    }
  }

  createPaymentCheckout(checkout: Record<string, unknown>): Promise<unknown> {
    return this.sendLoggingAnswer('Create payment checkout failed:', () =>
      this.client.post('/payment/checkout', checkout),
    );
  }

  getCheckoutStatus(checkoutId: string): Promise<unknown> {
    return this.sendLoggingAnswer('Get checkout status failed:', () =>
      this.client.get(apiPath`/payment/status/${checkoutId}`),
    );
  }

  verifyTransferRecipient(phone: string): Promise<unknown> {
    return this.sendLoggingAnswer('Verify transfer recipient failed:', () =>
      this.client.post('/wallet/verify-transfer-recipient', { phone }),
    );
  }

  executeWalletTransfer(transfer: Record<string, unknown>): Promise<unknown> {
    return this.sendLoggingAnswer('Execute wallet transfer failed:', () =>
      this.client.post('/p2p-transfer/transfer', transfer),
    );
  }

  getNearbyTopupMerchants(lat: number, lng: number, radiusMeters: number = 10000) {
    return this.sendLoggingAnswer('❌ Failed to get nearby topup merchants:', () =>
      this.client.get('/wallet/nearby-topup-merchants', { params: { lat, lng, radiusMeters } }),
    );
  }
}

/** The process-wide instance on the configured base address. */
export const apiService = new ApiService();
export default apiService;

/** The shared connection; other services send their own requests on it. */
export const client: AxiosInstance = apiService.client;
/** The same connection under the name the home map's route fetch uses. */
export const apiClient: AxiosInstance = client;

export function resolveMediaUrl(path: string | null | undefined): string | null {
  return apiService.resolveMediaUrl(path);
}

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
export const getWeeksList = (limit?: number) => apiService.getWeeksList(limit);
export const getWeeklyStats = (weekStart?: string | null) => apiService.getWeeklyStats(weekStart);
export const getEarningsActivity = (filter?: string) => apiService.getEarningsActivity(filter);
export const getWalletBalance = () => apiService.getWalletBalance();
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
export const executeWalletTransfer = (transfer: Record<string, unknown>) =>
  apiService.executeWalletTransfer(transfer);
export const getCountries = () => apiService.getCountries();
export const registerFCMToken = (
  fcmToken: string | null | undefined,
  device: DeviceData | null | undefined,
) => apiService.registerFCMToken(fcmToken, device);
